/*
 * Binds the envelope named ApiDesignerDto to one DesignerDto record.
 */
import { envelope, holds } from '../envelope';
import { DesignerDto } from '../dto/staff';

export class ApiDesignerDto extends envelope('model/user', 'ApiDesignerDto', holds.record(DesignerDto)) {}
