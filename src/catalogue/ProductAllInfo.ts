import { isObject, readList, readTextMembers } from '../backend/decode';

// The full record of one model, as the product page reads it from the details
// answer. Every member is text; the twelve further features always have a text
// ("null" when missing), the others may be absent.

const textKeys = {
  p_name: 'ProductModel',
  p_image: 'ProductImage',
  p_image_bg: 'ProductImageBg',
  p_tonnage: 'ProductTon',
  p_desc: 'ProductDesc',
  p_key_ft_1: 'ProductKeyFt1',
  p_key_ft_2: 'ProductKeyFt2',
  p_key_ft_3: 'ProductKeyFt3',
  p_key_ft_4: 'ProductKeyFt4',
  p_key_ft_1_small_w_icon: 'ProductKeyFt1Img',
  p_key_ft_2_small_w_icon: 'ProductKeyFt2Img',
  p_key_ft_3_small_w_icon: 'ProductKeyFt3Img',
  p_key_ft_4_small_w_icon: 'ProductKeyFt4Img',
  p_key_ft_1_img_ind: 'ProductKeyFt1ImgInd',
  p_key_ft_2_img_ind: 'ProductKeyFt2ImgInd',
  p_key_ft_3_img_ind: 'ProductKeyFt3ImgInd',
  p_key_ft_4_img_ind: 'ProductKeyFt4ImgInd',
  p_key_ft_1_img_icon: 'ProductKeyFt1ImgIcon',
  p_key_ft_2_img_icon: 'ProductKeyFt2ImgIcon',
  p_key_ft_3_img_icon: 'ProductKeyFt3ImgIcon',
  p_key_ft_4_img_icon: 'ProductKeyFt4ImgIcon',
  p_ft_1_topic: 'ProductFt1Topic',
  p_ft_1_small_desc: 'ProductFt1SmallDesc',
  p_ft_1_long_desc: 'ProductFt1LongDesc',
  p_ft_1_bg: 'ProductFt1Bg',
  p_ft_2_topic: 'ProductFt2Topic',
  p_ft_2_small_desc: 'ProductFt2SmallDesc',
  p_ft_2_long_desc: 'ProductFt2LongDesc',
  p_ft_2_bg: 'ProductFt2Bg',
  p_ft_3_topic: 'ProductFt3Topic',
  p_ft_3_small_desc: 'ProductFt3SmallDesc',
  p_ft_3_long_desc: 'ProductFt3LongDesc',
  p_ft_3_bg: 'ProductFt3Bg',
  p_ft_4_topic: 'ProductFt4Topic',
  p_ft_4_small_desc: 'ProductFt4SmallDesc',
  p_ft_4_long_desc: 'ProductFt4LongDesc',
  p_ft_4_bg: 'ProductFt4Bg',
  p_ft_5_img: 'ProductFt5Img',
  p_ft_5_topic: 'ProductFt5Topic',
  p_ft_5_long_desc: 'ProductFt5LongDesc',
  p_ft_6_img: 'ProductFt6Img',
  p_ft_6_topic: 'ProductFt6Topic',
  p_ft_6_long_desc: 'ProductFt6LongDesc',
  p_ft_7_img: 'ProductFt7Img',
  p_ft_7_topic: 'ProductFt7Topic',
  p_ft_7_long_desc: 'ProductFt7LongDesc',
  p_ft_8_img: 'ProductFt8Img',
  p_ft_8_topic: 'ProductFt8Topic',
  p_ft_8_long_desc: 'ProductFt8LongDesc',
} as const;

const otherFeatKeys = {
  p_other_feats_1: 'OtherFeats1',
  p_other_feats_2: 'OtherFeats2',
  p_other_feats_3: 'OtherFeats3',
  p_other_feats_4: 'OtherFeats4',
  p_other_feats_5: 'OtherFeats5',
  p_other_feats_6: 'OtherFeats6',
  p_other_feats_7: 'OtherFeats7',
  p_other_feats_8: 'OtherFeats8',
  p_other_feats_9: 'OtherFeats9',
  p_other_feats_10: 'OtherFeats10',
  p_other_feats_11: 'OtherFeats11',
  p_other_feats_12: 'OtherFeats12',
} as const;

const closingKeys = {
  p_comp_warranty: 'WarrantyComp',
  p_whole_warranty: 'WarrantyWhole',
  p_user_manual_pdf: 'UserManualPdf',
  p_free_servicing: 'FreeServicing',
  p_capacity: 'Capacity',
  p_power: 'Power',
  p_current: 'Current',
  p_height: 'Height',
  p_width: 'Width',
  p_depth: 'Depth',
  p_height_wo_grill: 'HeightWoGrill',
  p_extra_specs_title: 'ExtraSpecsTitle',
  p_manual_pdf: 'ManualPdf',
} as const;

type TextMember = keyof typeof textKeys | keyof typeof closingKeys;
type OtherFeatMember = keyof typeof otherFeatKeys;

/** The full record of one model: 74 text members, in the order of the answer's keys. */
export type ProductAllInfo = { [K in TextMember]?: string } & { [K in OtherFeatMember]: string };

/** The text a missing further feature reads as; the page hides a feature with exactly this text. */
export const missingText = 'null';

/**
 * How deep a further feature's value may nest. Real features are a text or a
 * short list; a value nested deeper than this (an answer built to exhaust the
 * stack) makes the record unreadable instead of crashing the page.
 */
const maxFeatDepth = 64;

/**
 * A JSON value written out as text, the way the backend's list values have
 * always been shown; null when it nests deeper than `maxFeatDepth`.
 */
function textForm(value: unknown, depth = 0): string | null {
  if (value === null || value === undefined) return missingText;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth >= maxFeatDepth) return null;
  const entries: [string | null, unknown][] = Array.isArray(value)
    ? value.map((item) => [null, item])
    : Object.entries(value);
  const parts: string[] = [];
  for (const [key, item] of entries) {
    const part = textForm(item, depth + 1);
    if (part === null) return null;
    parts.push(key === null ? part : `${key}: ${part}`);
  }
  return Array.isArray(value) ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}

/**
 * A further feature: its value in text form with every "- " taken out. The
 * page puts one "- " back in front, so "- Fast - cooling" shows "- Fast cooling".
 */
function otherFeat(value: unknown): string | null {
  return textForm(value)?.replaceAll('- ', '') ?? null;
}

/**
 * Reads one record, or yields null when it is not an object, a text member
 * holds another type or a further feature nests too deep.
 */
function fromJson(json: unknown): ProductAllInfo | null {
  const texts = readTextMembers(json, { ...textKeys, ...closingKeys });
  if (!texts || !isObject(json)) return null;
  const feats = {} as Record<OtherFeatMember, string>;
  for (const [member, key] of Object.entries(otherFeatKeys) as [OtherFeatMember, string][]) {
    const feat = otherFeat(json[key]);
    if (feat === null) return null;
    feats[member] = feat;
  }
  return { ...texts, ...feats };
}

/** The records of a details answer, in order, or null when it is not a list or any element fails. */
function listFromJson(json: unknown): ProductAllInfo[] | null {
  return readList(json, fromJson);
}

// The record's type and its reader share one name, as `ProductAllInfo.fromJson` reads.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProductAllInfo = { fromJson, listFromJson };
