import { asObject, mapObjects, optList, optString, type JsonObject } from './json_reader';

/** A rubric with its child rubrics (any depth). */
export class CategoryModel {
  constructor(
    readonly id: string = '0',
    readonly title: string = '',
    readonly slug: string = '',
    readonly childCategories: readonly CategoryModel[] = [],
  ) {}

  static fromJson(json: JsonObject): CategoryModel {
    json = asObject(json, 'json');
    const children = optList(json, 'childCategories');
    return new CategoryModel(
      optString(json, 'id') ?? '0',
      optString(json, 'title') ?? '',
      optString(json, 'slug') ?? '',
      children ? mapObjects(children, 'childCategories', CategoryModel.fromJson) : [],
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.slug, this.childCategories];
  }

  toString(): string {
    return `id ${this.id}, title: ${this.title}, slug: ${this.slug}`;
  }
}
