/*
 * Reads `data` as one FurniturePackageResponse, beside `code`, `success` and `msg`.
 */
import { envelope, holds } from '../envelope';
import { FurniturePackageResponse } from '../dto/trade_furniture_package';

export class ApiFurniturePackageResponse extends envelope(
  'model/index',
  'ApiFurniturePackageResponse',
  holds.record(FurniturePackageResponse),
) {}
