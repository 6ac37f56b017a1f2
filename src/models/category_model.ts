import {
  asObject,
  JsonTypeError,
  mapObjects,
  optList,
  optString,
  type JsonObject,
} from './json_reader';

/** Far more levels than any rubric tree has; a deeper one is a bad answer, not a stack overflow. */
export const MAX_RUBRIC_DEPTH = 32;

/** A rubric with its child rubrics (any depth). */
export class CategoryModel {
  constructor(
    readonly id: string = '0',
    readonly title: string = '',
    readonly slug: string = '',
    readonly childCategories: readonly CategoryModel[] = [],
  ) {}

  static fromJson(json: JsonObject, level = 1): CategoryModel {
    json = asObject(json, 'json');
    if (level > MAX_RUBRIC_DEPTH) {
      throw new JsonTypeError(
        `rubrics nest deeper than ${MAX_RUBRIC_DEPTH} levels`,
        'childCategories',
      );
    }
    const children = optList(json, 'childCategories');
    return new CategoryModel(
      optString(json, 'id') ?? '0',
      optString(json, 'title') ?? '',
      optString(json, 'slug') ?? '',
      children
        ? mapObjects(children, 'childCategories', (child) =>
            CategoryModel.fromJson(child, level + 1),
          )
        : [],
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.slug, this.childCategories];
  }

  toString(): string {
    return `id ${this.id}, title: ${this.title}, slug: ${this.slug}`;
  }
}
