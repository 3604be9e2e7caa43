import { FormatFailure } from '../common/utils/integer_text';
import { asObject, intValue, type JsonObject, JsonReadError, strValue } from '../common/utils/json_reader';
import { UtilHelper } from '../common/utils/util_helper';

/** The envelope members every answer record carries, plus its payload. */
export interface Envelope<T> {
  code: number;
  msg: string;
  success: boolean | null;
  data: T | null;
}

export interface SafeReadOptions {
  /**
   * Money answers never succeed without a code: an answer whose "code" is not an
   * integer fails the reading (the caller then sees code -1). Nor against their
   * own flag: "code" 0 with "success" false reads as a failure (code -1, the
   * answer's message).
   */
  requireIntegerCode?: boolean;
}

/** What a contradictory money answer says when it brings no message of its own. */
export const CONTRADICTORY_ANSWER_MESSAGE = '服务器返回数据异常';

/** "success" false, as a boolean or the text the tolerant reading takes for one. */
function deniesSuccess(json: JsonObject): boolean {
  const v = json['success'];
  return v === false || v === 'false';
}

function readPayload<T>(json: JsonObject, readData: (data: unknown, whole: JsonObject) => T): T | null {
  const data = json['data'];
  if (data === undefined || data === null) return null;
  return readData(data, json);
}

/** The tolerant reading: odd member types are coerced; only a non-integer code text fails. */
export function readSafeEnvelope<T>(
  answer: unknown,
  readData: (data: unknown, whole: JsonObject) => T,
  options: SafeReadOptions = {},
): Envelope<T> {
  const json = asObject(answer, 'answer');
  let code: number;
  if (options.requireIntegerCode) {
    const raw = json['code'];
    if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new JsonReadError(`"code": expected an integer, got ${JSON.stringify(raw ?? null)}`);
    code = raw;
  } else {
    code = UtilHelper.safeJsonInt(json, 'code');
  }
  let msg = UtilHelper.safeJsonString(json, 'msg');
  if (options.requireIntegerCode && code === 0 && deniesSuccess(json)) {
    code = -1;
    if (msg === '') msg = CONTRADICTORY_ANSWER_MESSAGE;
  }
  return {
    code,
    success: UtilHelper.safeJsonBool(json),
    msg,
    data: readPayload(json, readData),
  };
}

/** The strict reading: "code" an integer, "msg" a text, and "success" a boolean where asked. */
export function readStrictEnvelope<T>(
  answer: unknown,
  readData: (data: unknown, whole: JsonObject) => T,
  options: { readSuccess?: boolean } = {},
): Envelope<T> {
  const json = asObject(answer, 'answer');
  const code = intValue(json['code'] ?? null, 'code');
  const success = options.readSuccess ? strictBool(json['success']) : null;
  const msg = strValue(json['msg'] ?? null, 'msg');
  return { code, success, msg, data: readPayload(json, readData) };
}

function strictBool(v: unknown): boolean {
  if (typeof v !== 'boolean') throw new JsonReadError(`"success": expected a boolean, got ${JSON.stringify(v ?? null)}`);
  return v;
}

/** Base of every answer record: read-only code, message and payload. */
export abstract class BaseResp<T> {
  protected readonly _code: number;
  protected readonly _msg: string;
  protected readonly _success: boolean | null;
  readonly data: T | null;

  protected constructor(envelope: Envelope<T>) {
    this._code = envelope.code;
    this._msg = envelope.msg;
    this._success = envelope.success;
    this.data = envelope.data;
  }

  get code(): number {
    return this._code;
  }

  get msg(): string {
    return this._msg;
  }
}

export { FormatFailure };
