import React from 'react';
import {useTranslation} from 'react-i18next';
import {TruncatedText, TruncatedTextProps} from '../kit';

/** The kit's truncated text with its toggle labels from the catalogue; a caller's own labels win. */
export function TruncatedTextTranslated(
  props: TruncatedTextProps,
): React.JSX.Element {
  const {t} = useTranslation();
  return (
    <TruncatedText
      seeMoreLabel={t('common:seeMore')}
      seeLessLabel={t('common:seeLess')}
      {...props}
    />
  );
}
