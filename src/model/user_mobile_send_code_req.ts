/** The body of the SMS send-code request. */
export class UserMobileSendCodeReq {
  constructor(
    readonly phone: string,
    readonly type: string,
    readonly sign: string,
  ) {}

  toJson(): { phone: string; type: string; sign: string } {
    return { phone: this.phone, type: this.type, sign: this.sign };
  }
}
