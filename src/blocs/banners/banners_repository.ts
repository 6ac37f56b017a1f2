import { ServiceKey } from '../../core';
import type { BannersResponse } from '../../models/banners';

/**
 * The banner placements of the remote "banners" setting, parsed afresh at every read so each
 * placement writes its targeting into its own copy.
 */
export interface BannersRepository {
  getBanners(): Promise<BannersResponse>;
}

export const BannersRepositoryKey = new ServiceKey<BannersRepository>('BannersRepository');
