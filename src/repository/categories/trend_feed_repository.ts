import type { TrendFeedModel } from '../../models/trend_models';
import { GenericException } from '../../networking/custom_exception';
import { RestDataSource } from '../../networking/rest_request';
import type { ArticlesNetworkStorageImpl } from '../articles/articles_network_storage';
import { asObject } from '../remote_json/read';

/** A trend page and its further pages. */
export class TrendFeedRepository {
  constructor(private readonly network: ArticlesNetworkStorageImpl) {}

  /**
   * `next` is the last page's next link (none for the first page) and `model` the page model
   * built so far; a given model keeps its header and gets this page's items appended.
   */
  async fetchTrend(
    next: string | null | undefined,
    trendId: string,
    model: TrendFeedModel | null | undefined,
  ): Promise<TrendFeedModel> {
    // The trend models and their entity decoder load with the first trend, not at start.
    const [body, { feedFromTrendJson, TrendFeedModel }] = await Promise.all([
      this.network.fetchTrend(next, trendId),
      import('../../models/trend_models'),
    ]);
    // A failed status leaves no body: the whole call fails, no partial model.
    if (body === undefined) throw new GenericException('Error fetching trend');
    const size = this.network.imageSizeFor(1);
    const answer = asObject(JSON.parse(body), 'trend answer');
    const base = model ?? TrendFeedModel.fromJson(answer, size);
    const page = feedFromTrendJson(answer, size);
    return base.updateWith(page.links, page.items);
  }
}

/** Registered by the composition root; nothing calls them. */
export class TrendSelectorNetworkStorage extends RestDataSource {}
export class TrendSelectorLocalStorage {}
