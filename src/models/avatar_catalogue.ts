// The avatar catalogue: category names in the reply's order, each with its picture addresses.
import type { Settings } from './settings';
import { asJsonObject, isJsonObject, objectKeysInOrder } from '../utils/json_reader';

export type AvatarCatalogue = readonly (readonly [category: string, images: readonly string[]])[];

/**
 * Reads the reply text: members whose value is a list become categories, in the order the
 * text lists them; items that are not objects or have no "image" are dropped.
 */
export function parseAvatarCatalogue(text: string): AvatarCatalogue {
  const json = asJsonObject(JSON.parse(text), 'avatar catalogue');
  const catalogue: (readonly [string, string[]])[] = [];
  for (const name of objectKeysInOrder(text)) {
    const value = json[name];
    if (!Array.isArray(value)) continue;
    const images = value
      .filter((item) => isJsonObject(item) && item.image !== undefined && item.image !== null)
      .map((item) => {
        const image = (item as { image: unknown }).image;
        return typeof image === 'string' ? image : JSON.stringify(image);
      });
    catalogue.push([name, images]);
  }
  return catalogue;
}

export function imagesOf(catalogue: AvatarCatalogue, category: string | null): readonly string[] {
  return catalogue.find(([name]) => name === category)?.[1] ?? [];
}

export interface AvatarChoice {
  category: string | null;
  /** 0-based position within the category; -1 for none. */
  index: number;
  url: string | null;
}

/**
 * The stored avatar against a new catalogue. Without a stored category the position stays
 * highlighted in the first tab but no picture is chosen; a position the category no longer
 * has chooses nothing.
 */
export function restoreAvatarChoice(
  catalogue: AvatarCatalogue,
  stored: Settings | null,
): AvatarChoice {
  const first = catalogue[0]?.[0] ?? null;
  if (!stored || stored.avatar === null) return { category: first, index: -1, url: null };
  const category = stored.avatarCategory;
  if (category === null) return { category: first, index: stored.avatar, url: null };
  const images = imagesOf(catalogue, category);
  const index = stored.avatar;
  if (index < 0 || index >= images.length) return { category, index: -1, url: null };
  return { category, index, url: images[index] };
}
