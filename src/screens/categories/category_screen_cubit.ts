import { Cubit, type Equatable } from '../../core';
import type { StringResources } from '../../blocs/localization';
import type { CategoryModel } from '../../models/category_model';
import { debugPrint } from '../../utils/debug_log';
import { loadErrorMessage } from '../feed/feed_errors';

export abstract class CategoryScreenState implements Equatable {
  abstract get props(): readonly unknown[];
}

export class CategoryInitialState extends CategoryScreenState {
  get props(): readonly unknown[] {
    return ['initial'];
  }
}

export class CategoryLoadingState extends CategoryScreenState {
  get props(): readonly unknown[] {
    return ['loading'];
  }
}

export class CategorySuccessState extends CategoryScreenState {
  constructor(
    readonly categories: readonly CategoryModel[],
    /** The top-level rubric that is or holds the requested one; none when no rubric has the id. */
    readonly parent: CategoryModel | undefined,
    /** The requested rubric itself, top level or child. */
    readonly selected: CategoryModel | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.categories, this.parent, this.selected];
  }
}

export class CategoryErrorState extends CategoryScreenState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return ['error', this.message];
  }
}

export interface CategoryTreeSource {
  fetchCategories(): Promise<readonly CategoryModel[]>;
}

/**
 * The rubric with `id` and its top-level rubric, by a walk of two levels in list order; the first
 * occurrence wins.
 */
export function findRubric(
  categories: readonly CategoryModel[],
  id: string,
): { parent: CategoryModel; selected: CategoryModel } | undefined {
  for (const top of categories) {
    if (top.id === id) return { parent: top, selected: top };
    const child = top.childCategories.find((c) => c.id === id);
    if (child) return { parent: top, selected: child };
  }
  return undefined;
}

/** Resolves the rubric a rubric screen was opened with. Never throws; a failure is a state. */
export class CategoryScreenCubit extends Cubit<CategoryScreenState> {
  private generation = 0;

  constructor(
    private readonly articlesRepository: CategoryTreeSource,
    private readonly resources: StringResources,
    readonly categoryId: string,
  ) {
    super(new CategoryInitialState());
  }

  async prepareDataAndFetchCategories(): Promise<void> {
    const run = ++this.generation;
    this.emit(new CategoryLoadingState());
    try {
      const categories = await this.articlesRepository.fetchCategories();
      if (run !== this.generation) return;
      const found = findRubric(categories, this.categoryId);
      this.emit(new CategorySuccessState(categories, found?.parent, found?.selected));
    } catch (error) {
      if (run !== this.generation) return;
      debugPrint('TAG CATEGORY SCREEN CANNOT FETCH CATEGORIES ', error);
      this.emit(
        new CategoryErrorState(loadErrorMessage(error, this.resources, { timeoutIsNetwork: true })),
      );
    }
  }
}
