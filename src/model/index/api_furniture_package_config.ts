/*
 * Reads the reply's `data` as a single FurniturePackageConfig record, or null.
 */
import { envelope, holds } from '../envelope';
import { FurniturePackageConfig } from '../dto/trade_furniture_package';

export class ApiFurniturePackageConfig extends envelope(
  'model/index',
  'ApiFurniturePackageConfig',
  holds.record(FurniturePackageConfig),
) {}
