/*
 * Holds colours, background and logo settings, replacing empty texts with defaults before the
 * model is built. The replacement happens once, in the constructor, so a field set to an empty
 * text later keeps it.
 */
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { Settings } from '../../settings';

export interface TransparencyColors {
  clear_primary_color?: string;
  clear_secondary_color?: string;
  clearer_primary_color?: string;
  primary_color?: string;
}

export interface PersonalizationAttributes {
  primary_color?: string;
  secondary_color?: string;
  background_color?: string;
  background_align_x?: string;
  background_align_y?: string;
  background_repeat?: string;
  background_size?: string;
  background_image?: string;
  logo?: string;
  transparency_colors?: TransparencyColors;
  slide_master_id?: string;
  [field: string]: unknown;
}

export type ColorField = 'primary_color' | 'secondary_color' | 'background_color';

/** What an empty text stands for; a field the service leaves out stays out. */
function defaults(): Readonly<Record<string, string>> {
  // Built anew on each call, so the colours are those `Settings` holds at that moment.
  return {
    primary_color: Settings.PRIMARY_COLOR,
    secondary_color: Settings.SECONDARY_COLOR,
    background_color: Settings.BACKGROUND_COLOR,
    background_align_x: 'center',
    background_align_y: 'top',
    background_repeat: 'no-repeat',
    background_size: 'auto',
  };
}

function withDefaults(attributes: Attributes | null | undefined): Attributes {
  const filled: Attributes = { ...(attributes ?? {}) };
  // Strictly an empty text is replaced; null and absent fields pass through. An empty
  // `background_size` becomes "auto".
  for (const [field, value] of Object.entries(defaults())) if (filled[field] === '') filled[field] = value;
  return filled;
}

/** The look of a client company, a dashboard or a tab. Never sent back. */
export class Personalization extends BaseModel<PersonalizationAttributes> {
  constructor(attributes?: Attributes | null) {
    super(withDefaults(attributes));
  }

  getHex(color: ColorField): string {
    // Colours are expected without the leading sign: "ff8800" gives "#ff8800", and a missing
    // colour gives "#" alone.
    return `#${this.get(color) ?? ''}`;
  }
}
