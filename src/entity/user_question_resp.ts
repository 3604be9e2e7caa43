import { asList, asObject, type JsonObject } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';
import { BaseResp, readSafeEnvelope } from './base_resp';

/** One common question with its answer, read tolerantly. */
export class UserQuestion {
  private _question = '';
  private _answer = '';

  get question(): string {
    return this._question;
  }

  get answer(): string {
    return this._answer;
  }

  static fromJson(json: JsonObject): UserQuestion {
    const r = new UserQuestion();
    r._question = UtilHelper.safeJsonString(json, 'question');
    r._answer = UtilHelper.safeJsonString(json, 'answer');
    return r;
  }
}

/** The help page's questions; built from the whole answer, whose "data" is the list itself. */
export class UserQuestionEntity {
  private _questionList: UserQuestion[] = [];

  get questionList(): UserQuestion[] {
    return this._questionList;
  }

  static fromJson(answer: JsonObject): UserQuestionEntity {
    const r = new UserQuestionEntity();
    const data = answer['data'];
    if (data != null) {
      r._questionList = asList(data, 'data').map((e) => UserQuestion.fromJson(asObject(e, 'data')));
    }
    return r;
  }
}

/** Answer of "/questions". */
export class UserQuestionResp extends BaseResp<UserQuestionEntity> {
  static fromJson(answer: unknown): UserQuestionResp {
    return new UserQuestionResp(readSafeEnvelope(answer, (_data, whole) => UserQuestionEntity.fromJson(whole)));
  }
}
