import type { JsonObject } from '../common/utils/json_reader';
import { CustomCardConfig } from './custom_card_config';

/** The task centre's card: the same descriptor as a `CustomCardConfig`, under its own name. */
export class CarConfig extends CustomCardConfig {
  static override fromJson(json: JsonObject): CarConfig {
    return CustomCardConfig.fill(new CarConfig(), json);
  }
}
