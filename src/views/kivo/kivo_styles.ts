import { yuanText } from '../../common/utils/money_text';
import { DIN_ALTERNATE_BOLD, DIN_BLACK_ITALIC, fontFamily, YOU_SHE_BIAO_TI_HEI } from '../common/app_fonts';

/** The count dialog's titles and grade names. */
export const TITLE_FONT = fontFamily(YOU_SHE_BIAO_TI_HEI);
/** Prices and counters. */
export const NUMBER_FONT = fontFamily(DIN_ALTERNATE_BOLD);
/** The "UP" line of the count dialog. */
export const UP_FONT = fontFamily(DIN_BLACK_ITALIC);

export const PAGE_GREY = '#F4F5F7';
export const PRICE_RED = '#FF2711';
export const NOTICE_PINK = '#FF5C8D';

/** An amount in fen as the box pages show it: "9.9", "10.0", "0.0" when absent or below 1 fen. */
export const yuan = yuanText;
