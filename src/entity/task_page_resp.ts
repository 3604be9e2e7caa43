/*
 * Reads the task page as a tree of plain records. The response unwraps the strict envelope and
 * gives the payload to the page entity, whose fromJson calls the readers of its sections, and
 * these read their own lists and rewards. Each record starts with its fields null and is filled
 * key by key, so absent sections and lists stay null. Nothing here catches errors, so one value of
 * the wrong type fails the whole page.
 */
import { asObject, type JsonObject, objElement, optBool, optInt, optList, optObj, optReal, optStr } from '../common/utils/json_reader';
import { CarConfig } from '../model/car_config';
import { StoreProductSimpleConfig } from '../model/store_product_simple_config';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The timed coin collection: settings and today's state. */
export class SignConfig {
  /**
   * These stay nullable instead of defaulting to 0, so code that calculates with them must decide
   * what a missing value means.
   */
  totalNum: number | null = null;
  successNum: number | null = null;
  giveCoins: number | null = null;
  intervalSecond: number | null = null;

  static fromJson(json: JsonObject): SignConfig {
    const r = new SignConfig();
    r.totalNum = optInt(json, 'totalNum');
    r.successNum = optInt(json, 'successNum');
    r.giveCoins = optInt(json, 'giveCoins');
    r.intervalSecond = optInt(json, 'intervalSecond');
    return r;
  }
}

/** One reward of a task: 1 coin, anything else fragments. */
export class TaskReward {
  /**
   * A missing type is null, which is not 1, and so counts as fragments.
   */
  giveType: number | null = null;
  giveCount: number | null = null;

  static fromJson(json: JsonObject): TaskReward {
    const r = new TaskReward();
    r.giveType = optInt(json, 'giveType');
    r.giveCount = optInt(json, 'giveCount');
    return r;
  }
}

/**
 * The invitation has a single reward where a task has a list. Both use TaskReward, so a change to
 * its fields affects both.
 */
export class InviteConfig {
  title: string | null = null;
  reward: TaskReward | null = null;

  static fromJson(json: JsonObject): InviteConfig {
    const r = new InviteConfig();
    r.title = optStr(json, 'title');
    r.reward = optObj(json, 'reward', TaskReward.fromJson);
    return r;
  }
}

/** One task of the task centre. */
export class TaskConfig {
  id: number | null = null;
  title: string | null = null;
  icon: string | null = null;
  /** 21 warehouse, 22 WeChat mini program, anything else the first tab. */
  methodType: number | null = null;
  desc: string | null = null;
  rewardList: TaskReward[] | null = null;
  totalCount: number | null = null;
  finishCount: number | null = null;
  gainAward: boolean | null = null;

  static fromJson(json: JsonObject): TaskConfig {
    const r = new TaskConfig();
    r.id = optInt(json, 'id');
    r.title = optStr(json, 'title');
    r.icon = optStr(json, 'icon');
    r.methodType = optInt(json, 'methodType');
    r.desc = optStr(json, 'desc');
    // The same record reader is applied to each element; a null entry throws instead of being
    // skipped, so the list holds no gaps.
    r.rewardList = optList(json, 'rewardList', objElement(TaskReward.fromJson, 'rewardList'));
    r.totalCount = optInt(json, 'totalCount');
    r.finishCount = optInt(json, 'finishCount');
    // Must be a JSON boolean: the text "true" throws.
    r.gainAward = optBool(json, 'gainAward');
    return r;
  }
}

/** One step of the cumulative purchase reward plan. */
export class AwardItem {
  /** Sent back as "configId". */
  id: number | null = null;
  /** 2 taken, 1 reached, anything else still ahead. */
  status: number | null = null;
  name: string | null = null;
  planMoney: number | null = null;
  planMoneyTip: string | null = null;
  step: number | null = null;
  /** Tick position on the ring. */
  percentage: number | null = null;

  static fromJson(json: JsonObject): AwardItem {
    const r = new AwardItem();
    r.id = optInt(json, 'id');
    r.status = optInt(json, 'status');
    r.name = optStr(json, 'name');
    // Read as a real number so that the amount may have a fraction; step and percentage are whole
    // numbers, and a percentage of 4.5 throws.
    r.planMoney = optReal(json, 'planMoney');
    r.planMoneyTip = optStr(json, 'planMoneyTip');
    r.step = optInt(json, 'step');
    r.percentage = optInt(json, 'percentage');
    return r;
  }
}

/** The cumulative purchase reward plan. */
export class PayAward {
  /** The amount spent so far, shown unchanged. */
  money: string | null = null;
  moneyTip: string | null = null;
  /** Progress as a fraction of 1. */
  planRate: number | null = null;
  /**
   * A whole number, unlike planRate: 0.5 is valid there but would throw here.
   */
  totalPercentage: number | null = null;
  awardList: AwardItem[] | null = null;

  static fromJson(json: JsonObject): PayAward {
    const r = new PayAward();
    r.money = optStr(json, 'money');
    r.moneyTip = optStr(json, 'moneyTip');
    // Accepts 0, 1 and 0.5 alike, whereas a whole-number reader would reject 0.5. The value is not
    // limited to the range 0 to 1 here.
    r.planRate = optReal(json, 'planRate');
    r.totalPercentage = optInt(json, 'totalPercentage');
    r.awardList = optList(json, 'awardList', objElement(AwardItem.fromJson, 'awardList'));
    return r;
  }
}

/** Everything the task centre shows. */
export class TaskPageEntity {
  /**
   * Each section can be missing on its own and needs its own null check; the payload {} gives an
   * entity with all six unset.
   */
  signConfig: SignConfig | null = null;
  inviteConfig: InviteConfig | null = null;
  taskList: TaskConfig[] | null = null;
  goodsList: StoreProductSimpleConfig[] | null = null;
  payAward: PayAward | null = null;
  card: CarConfig | null = null;

  static fromJson(json: JsonObject): TaskPageEntity {
    const r = new TaskPageEntity();
    // The reader is passed as a bare function, so "this" is not the class inside it. That works
    // because fromJson names SignConfig itself; writing "new this()" there would break it.
    r.signConfig = optObj(json, 'signConfig', SignConfig.fromJson);
    r.inviteConfig = optObj(json, 'inviteConfig', InviteConfig.fromJson);
    r.taskList = optList(json, 'taskList', objElement(TaskConfig.fromJson, 'taskList'));
    // Uses the same product model as the search results, so a stricter field there can also fail
    // this page.
    r.goodsList = optList(json, 'goodsList', objElement(StoreProductSimpleConfig.fromJson, 'goodsList'));
    r.payAward = optObj(json, 'payAward', PayAward.fromJson);
    r.card = optObj(json, 'card', CarConfig.fromJson);
    return r;
  }
}

/** Answer of "/task/index". */
export class TaskPageResp extends BaseResp<TaskPageEntity> {
  /**
   * A payload that is not an object throws before any section is read, while null data gives a
   * response whose data is null.
   */
  static fromJson(answer: unknown): TaskPageResp {
    return new TaskPageResp(readStrictEnvelope(answer, (d) => TaskPageEntity.fromJson(asObject(d, 'data'))));
  }
}
