/*
 * Binds the envelope named ApiIndividualCustomerView to one IndividualCustomerView record.
 */
import { envelope, holds } from '../envelope';
import { IndividualCustomerView } from '../dto/customer';

export class ApiIndividualCustomerView extends envelope(
  'model/user',
  'ApiIndividualCustomerView',
  holds.record(IndividualCustomerView),
) {}
