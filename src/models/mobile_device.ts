import { intOf, type JsonMap } from './json';

/** The server's record of a registered device; the app keeps only its id. */
export class MobileDevice {
  constructor(readonly id: number) {}

  static fromJson(json: JsonMap): MobileDevice {
    return new MobileDevice(intOf(json.id));
  }
}
