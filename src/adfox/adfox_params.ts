import { JsonTypeError } from '../models/json_reader';

/** The unit id and targeting parameters of one AdFox ad unit. */
export class AdFoxParams {
  constructor(
    public unitId: string = '',
    /** Insertion-ordered; placements write their targeting into it in place. */
    public params: Record<string, string> = {},
  ) {}

  /**
   * Reads the JSON form: "adf_unit_id" is the unit id, every other key a targeting parameter.
   * An absent map gives an empty unit; a value that is not text fails the whole read.
   */
  static fromJson(json: unknown): AdFoxParams {
    if (json === undefined || json === null) return new AdFoxParams();
    if (typeof json !== 'object' || Array.isArray(json)) {
      throw new JsonTypeError('AdFox parameters must be an object');
    }
    const result = new AdFoxParams();
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      if (typeof value !== 'string') {
        throw new JsonTypeError(`AdFox parameter "${key}" must be text`);
      }
      if (key === 'adf_unit_id') result.unitId = value;
      else result.params[key] = value;
    }
    return result;
  }

  get props(): readonly unknown[] {
    return [this.unitId, this.params];
  }
}
