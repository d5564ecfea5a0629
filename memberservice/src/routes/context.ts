// What the operations of this service work with.
import type { Db } from '../db/open';
import type { ServiceContext } from '../http/operation';
import type { SmsLimiter } from '../members/smslimit';
import type { SmsOutbox } from '../members/smsOutbox';

export interface Context extends ServiceContext {
  db: Db;
  /** Outbox for one-time passwords; always kept, read through /dev/sms. */
  sms: SmsOutbox;
  /** Codes per telephone number, counted by SMSSend. */
  smsLimit: SmsLimiter;
}
