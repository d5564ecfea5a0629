/** One identity document as it travels to the MemberService: six texts, sent in this order. */
export type IdcardFields = {
  UID: string;
  CustomerUID: string;
  Customername: string;
  /** "PID" for a national identity card, "PASSPORT" for a passport. */
  CustomerType: string;
  LoginUID: string;
  IdNumber: string;
};

export class IdcardModel {
  constructor(readonly fields: IdcardFields) {}

  /** The wire form; the keys are written in the order the service reads them. */
  toJson(): Record<string, string> {
    const f = this.fields;
    return {
      UID: f.UID,
      CustomerUID: f.CustomerUID,
      Customername: f.Customername,
      CustomerType: f.CustomerType,
      LoginUID: f.LoginUID,
      IdNumber: f.IdNumber,
    };
  }
}
