// Where one-time passwords go: kept for the /dev/sms route and printed on the console.

export interface SmsMessage {
  tel: string;
  typedata: string;
  token: string;
  code: string;
}

export class SmsOutbox {
  readonly messages: SmsMessage[] = [];
  constructor(private readonly quiet: boolean) {}
  send(message: SmsMessage): void {
    this.messages.push(message);
    if (!this.quiet) {
      console.log(
        `SMS to ${message.tel} [${message.typedata}] code ${message.code} (ref ${message.token})`,
      );
    }
  }
  clear(): void {
    this.messages.length = 0;
  }
}
