// The reference lists of the student forms: states, a state's districts and course levels.
// Strict records: a missing or mistyped key fails the element, and with it the whole list.
import { JsonFormatError, asJsonObject, type JsonObject } from '../utils/json_reader';

function requiredInt(json: JsonObject, what: string, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFormatError(`${what}.${key}: expected an integer`);
  }
  return value;
}

function requiredText(json: JsonObject, what: string, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError(`${what}.${key}: expected text`);
  return value;
}

function optionalText(json: JsonObject, what: string, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new JsonFormatError(`${what}.${key}: expected text or null`);
  }
}

export class GeoState {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): GeoState {
    const source = asJsonObject(json, 'GeoState');
    return new GeoState(
      requiredInt(source, 'GeoState', 'id'),
      requiredText(source, 'GeoState', 'name'),
    );
  }
}

export class District {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): District {
    const source = asJsonObject(json, 'District');
    const district = new District(
      requiredInt(source, 'District', 'id'),
      requiredText(source, 'District', 'name'),
    );
    // Checked, not kept: the owning state.
    requiredInt(source, 'District', 'ref_state');
    return district;
  }
}

export class Level {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): Level {
    const source = asJsonObject(json, 'Level');
    const level = new Level(
      requiredInt(source, 'Level', 'id'),
      requiredText(source, 'Level', 'title'),
    );
    optionalText(source, 'Level', 'image');
    optionalText(source, 'Level', 'description');
    return level;
  }
}

/** A JSON array body read element by element; any bad element fails the whole list. */
export function readList<T>(body: string, fromJson: (json: unknown) => T): T[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new JsonFormatError('expected a list');
  return json.map((element) => fromJson(element));
}
