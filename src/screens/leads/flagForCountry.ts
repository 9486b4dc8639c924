/*
 * Turns a language code into a bundled flag image: the code is looked up as an exact key in a
 * fixed table, and a code without an entry gets the British flag.
 */
import type { ImageSourcePropType } from 'react-native';

const EN_GB = require('../../images/flags/en-gb.png');

/**
 * Metro resolves images while bundling, so each require needs a literal path; it can't be put
 * together from the code at run time.
 */
const FLAGS: Record<string, ImageSourcePropType> = {
  DA_DK: require('../../images/flags/da-dk.png'),
  EN_GB,
  NB_NO: require('../../images/flags/nb-no.png'),
  SV_SE: require('../../images/flags/sv-se.png'),
  DE_DE: require('../../images/flags/de-de.png'),
  EN_US: require('../../images/flags/en-us.png'),
  ES_ES: require('../../images/flags/es-es.png'),
  ET_EE: require('../../images/flags/et-ee.png'),
  FI_FI: require('../../images/flags/fi-fi.png'),
  FR_FR: require('../../images/flags/fr-fr.png'),
  HI_IN: require('../../images/flags/hi-in.png'),
  HR_HR: require('../../images/flags/hr-hr.png'),
  IT_IT: require('../../images/flags/it-it.png'),
  JA_JP: require('../../images/flags/ja-jp.png'),
  KO_KR: require('../../images/flags/ko-kr.png'),
  NL_NL: require('../../images/flags/nl-nl.png'),
  PL_PL: require('../../images/flags/pl-pl.png'),
  PT_BR: require('../../images/flags/pt-br.png'),
  RU_RU: require('../../images/flags/ru-ru.png'),
  UK_UA: require('../../images/flags/uk-ua.png'),
  ZH_CN: require('../../images/flags/zh-cn.png'),
};

/** The flag of a template language code such as "EN_GB"; the British flag for any other. */
export function flagForCountry(code: string | null | undefined): ImageSourcePropType {
  // The own-property test keeps inherited names such as "toString" from yielding a function
  // instead of an image. Keys are case-sensitive, so "en_gb" ends at EN_GB through the fallback,
  // as null does.
  return (
    (code != null && Object.prototype.hasOwnProperty.call(FLAGS, code) ? FLAGS[code] : undefined) ??
    EN_GB
  );
}

export default flagForCountry;
