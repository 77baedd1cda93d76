/*
 * Holds one PackageChildrenResponse object in `data`, rather than a bare array.
 */
import { envelope, holds } from '../envelope';
import { PackageChildrenResponse } from '../dto/combination';

export class ApiPackageChildrenResponse extends envelope(
  'model/goods',
  'ApiPackageChildrenResponse',
  holds.record(PackageChildrenResponse),
) {}
