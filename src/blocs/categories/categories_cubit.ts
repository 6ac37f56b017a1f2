import { Cubit, type Equatable } from '../../core';
import { CategoryModel } from '../../models/category_model';
import { isNetworkFailure } from '../../networking/network_failure';
import type { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import { debugPrint } from '../../utils/debug_log';

export abstract class CategoriesState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Nothing asked yet. */
export class CategoriesUninitialized extends CategoriesState {
  override get props(): readonly unknown[] {
    return ['uninitialized'];
  }
}

export class CategoriesLoading extends CategoriesState {
  override get props(): readonly unknown[] {
    return ['loading'];
  }
}

export class CategoriesLoaded extends CategoriesState {
  constructor(readonly categories: readonly CategoryModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return ['loaded', this.categories];
  }
}

/** The last load failed for lack of connection or by time-out. */
export class CategoriesNetworkError extends CategoriesState {
  override get props(): readonly unknown[] {
    return ['network-error'];
  }
}

export class CategoriesError extends CategoriesState {
  override get props(): readonly unknown[] {
    return ['error'];
  }
}

export interface CategoriesSource {
  fetchCategories(): Promise<readonly CategoryModel[]>;
  clearCategoriesCache(): void;
}

/** The app-wide rubric list with its lookups and the sport-rubric test. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  private sportCategory: CategoryModel | undefined;

  constructor(
    private readonly articlesRepository: CategoriesSource,
    private readonly remoteConfig: Pick<FirebaseRemoteConfigRepository, 'getJsonMapValue'>,
  ) {
    super(new CategoriesUninitialized());
  }

  async fetchCategories(): Promise<void> {
    this.emit(new CategoriesLoading());
    try {
      const categories = await this.articlesRepository.fetchCategories();
      this.emit(new CategoriesLoaded(categories));
    } catch (error) {
      debugPrint('TAG CANNOT FETCH CATEGORIES ', error);
      this.emit(
        isNetworkFailure(error, { timeoutIsNetworkFailure: true })
          ? new CategoriesNetworkError()
          : new CategoriesError(),
      );
    }
  }

  /** The sport rubric of the remote "sport_category" or one of its direct children (loads the list first when needed). */
  async isSportCategoryOrChild(categoryId: string): Promise<boolean> {
    if (!this.sportCategory) {
      this.sportCategory = CategoryModel.fromJson(
        this.remoteConfig.getJsonMapValue('sport_category'),
      );
    }
    if (!(this.state instanceof CategoriesLoaded)) await this.fetchCategories();
    const state = this.state;
    if (!(state instanceof CategoriesLoaded)) return false;
    const sportId = this.sportCategory.id;
    const sport = [...state.categories].reverse().find((c) => c.id === sportId);
    if (!sport) return false;
    return (
      sport.id === categoryId || sport.childCategories.some((child) => child.id === categoryId)
    );
  }

  /** A loaded rubric, top level or child (two levels only). */
  findCategoryById(id: string): CategoryModel | undefined {
    const state = this.state;
    if (!(state instanceof CategoriesLoaded)) return undefined;
    for (const top of state.categories) {
      if (top.id === id) return top;
      const child = top.childCategories.find((c) => c.id === id);
      if (child) return child;
    }
    return undefined;
  }

  /** Drops the cached list (a language change); the state stays until the next load. */
  clearCategoriesCache(): void {
    this.articlesRepository.clearCategoriesCache();
  }
}
