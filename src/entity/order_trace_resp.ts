/*
 * Reads a parcel's tracking answer: a courier block and a list of steps. Once the envelope is
 * opened and its data is known to be an object, the entity reader passes the block and the steps
 * to the two small readers above it. The values are kept as text and nothing is parsed, so date
 * and time stay as the server wrote them.
 */
import { asObject, type JsonObject, objElement, optList, optObj, optStr } from '../common/utils/json_reader';
import { BaseResp, readStrictEnvelope } from './base_resp';

/** The courier block of a tracking answer. */
export class TraceComConfig {
  name: string | null = null;
  comImg: string | null = null;
  traceId: string | null = null;
  /** The shipment state as the server words it. */
  status: string | null = null;

  static fromJson(json: JsonObject): TraceComConfig {
    const r = new TraceComConfig();
    r.name = optStr(json, 'name');
    r.comImg = optStr(json, 'comImg');
    r.traceId = optStr(json, 'traceId');
    r.status = optStr(json, 'status');
    return r;
  }
}

/** One tracking step. */
export class OrderTraceConfig {
  date: string | null = null;
  time: string | null = null;
  text: string | null = null;

  static fromJson(json: JsonObject): OrderTraceConfig {
    const r = new OrderTraceConfig();
    r.date = optStr(json, 'date');
    r.time = optStr(json, 'time');
    r.text = optStr(json, 'text');
    return r;
  }
}

/**
 * Either half can be null on its own, so steps may come without a courier block and the other way
 * round.
 */
export class OrderTraceEntity {
  traceInfo: TraceComConfig | null = null;
  traces: OrderTraceConfig[] | null = null;

  static fromJson(json: JsonObject): OrderTraceEntity {
    const r = new OrderTraceEntity();
    r.traceInfo = optObj(json, 'traceInfo', TraceComConfig.fromJson);
    r.traces = optList(json, 'traces', objElement(OrderTraceConfig.fromJson, 'traces'));
    return r;
  }
}

/** Answer of "/shop/express". */
export class OrderTraceResp extends BaseResp<OrderTraceEntity> {
  static fromJson(answer: unknown): OrderTraceResp {
    return new OrderTraceResp(readStrictEnvelope(answer, (d) => OrderTraceEntity.fromJson(asObject(d, 'data'))));
  }
}
