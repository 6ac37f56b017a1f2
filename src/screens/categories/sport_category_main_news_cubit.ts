import { Cubit, type Equatable } from '../../core';
import type { StringResources } from '../../blocs/localization';
import type { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import { debugPrint } from '../../utils/debug_log';
import { loadErrorMessage } from '../feed/feed_errors';
import { tagBlockAdvertising } from '../top_news_new/top_news_cubit';
import type { NewsBlockLike } from '../top_news_new/top_news_types';

export const TOURNAMENTS_BLOCK = 'tournaments';
export const PARIMATCH_BLOCK = 'parimatch';

export abstract class SportCategoryMainNewsState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class SportCategoryMainNewsInitialState extends SportCategoryMainNewsState {
  get props(): readonly unknown[] {
    return ['initial'];
  }
}

export class SportCategoryMainNewsLoadingState extends SportCategoryMainNewsState {
  get props(): readonly unknown[] {
    return ['loading'];
  }
}

export class SportCategoryMainNewsSuccessState<
  B extends NewsBlockLike = NewsBlockLike,
> extends SportCategoryMainNewsState {
  constructor(readonly blocks: readonly B[]) {
    super();
  }
  get props(): readonly unknown[] {
    return ['success', this.blocks];
  }
}

export class SportCategoryMainNewsErrorState extends SportCategoryMainNewsState {
  constructor(
    readonly message: string,
    /** Two failures in a row are two states: each shows its snack bar. */
    readonly occurrence: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return ['error', this.message, this.occurrence];
  }
}

export interface SportMainNewsSource<B extends NewsBlockLike = NewsBlockLike> {
  fetchSportCategoryMainNews(): Promise<{ readonly blocks: readonly B[] }>;
}

type SwitchReader = Pick<FirebaseRemoteConfigRepository, 'getJsonMapValue' | 'getBoolValue'>;

/** A partner block the page places itself: it carries only its type. */
export function partnerBlock(type: string): NewsBlockLike {
  return { type, children: [] };
}

/**
 * The sport main page's blocks with the partner blocks in their places: the odds block at
 * position 1, then the tournaments block at the head, so blocks A, B, C become tournaments, A,
 * odds, B, C. An empty list stays empty, and a block the server already sends is not added twice.
 */
export function withPartnerBlocks<B extends NewsBlockLike>(
  blocks: readonly B[],
  switches: { parimatch: boolean; tournaments: boolean },
): (B | NewsBlockLike)[] {
  const list: (B | NewsBlockLike)[] = [...blocks];
  if (list.length === 0) return list;
  if (switches.parimatch && !list.some((b) => b.type === PARIMATCH_BLOCK))
    list.splice(1, 0, partnerBlock(PARIMATCH_BLOCK));
  if (switches.tournaments && !list.some((b) => b.type === TOURNAMENTS_BLOCK))
    list.splice(0, 0, partnerBlock(TOURNAMENTS_BLOCK));
  return list;
}

/** The two remote switches; a setting that cannot be read leaves its block out. */
export function partnerSwitches(remoteConfig: SwitchReader): {
  parimatch: boolean;
  tournaments: boolean;
} {
  let parimatch = false;
  try {
    parimatch =
      remoteConfig.getJsonMapValue('parimatch_widget_category_sport_params').enable === true;
  } catch (error) {
    debugPrint('TAG PARIMATCH SETTING CANNOT BE READ ', error);
  }
  let tournaments = false;
  try {
    tournaments = remoteConfig.getBoolValue('tournaments_widget_sport_category_enable');
  } catch (error) {
    debugPrint('TAG TOURNAMENTS SETTING CANNOT BE READ ', error);
  }
  return { parimatch, tournaments };
}

/** The sport rubric's main page. Never throws; a failure is a state. */
export class SportCategoryMainNewsCubit<
  B extends NewsBlockLike = NewsBlockLike,
> extends Cubit<SportCategoryMainNewsState> {
  private generation = 0;
  private failures = 0;

  constructor(
    private readonly articlesRepository: SportMainNewsSource<B>,
    private readonly remoteConfig: SwitchReader,
    private readonly resources: StringResources,
  ) {
    super(new SportCategoryMainNewsInitialState());
  }

  async fetchSportCategoryMainNews(silent: boolean, categorySlug: string): Promise<void> {
    const run = ++this.generation;
    if (!silent) this.emit(new SportCategoryMainNewsLoadingState());
    try {
      const { blocks } = await this.articlesRepository.fetchSportCategoryMainNews();
      if (run !== this.generation) return;
      tagBlockAdvertising(blocks, [
        ['adf_puid1', 'Rubric'],
        ['adf_puid2', categorySlug],
      ]);
      this.emit(
        new SportCategoryMainNewsSuccessState(
          withPartnerBlocks(blocks, partnerSwitches(this.remoteConfig)),
        ),
      );
    } catch (error) {
      if (run !== this.generation) return;
      debugPrint('TAG SPORT MAIN NEWS ERROR ', error);
      this.emit(
        new SportCategoryMainNewsErrorState(
          loadErrorMessage(error, this.resources),
          ++this.failures,
        ),
      );
    }
  }
}
