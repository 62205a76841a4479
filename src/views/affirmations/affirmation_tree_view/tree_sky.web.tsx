/**
 * The browser's sky: each season's colours and sun drawn once as a picture, all but the current season's
 * transparent. A change of season then only swaps which picture is opaque: two elements restyled and one
 * picture painted, where changing the gradient's colours restyles its stops and repaints the drawing.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { addPageStyleSheet } from '../../../utils/page_style_sheet';
import { SEASONS, type TreeSeason } from './tree_painting';
import { skyLook, type SkyBox } from './tree_sky_look';

const ATTRIBUTE = 'data-sky-season';
// Not layers of their own (a sky is one gradient, cheap to paint again), so the page keeps no more layers.
const RULE = `[${ATTRIBUTE}="off"] { opacity: 0; }`;

/** A season's sky as the markup of one picture. */
export function skyPicture(season: TreeSeason, size: SkyBox): string {
  const look = skyLook(season, size);
  const { width: W, height: H } = size;
  const stops = (colours: readonly [string, string]) => colours.map((c, i) => `<stop offset="${i}" stop-color="${c}"/>`).join('');
  const body =
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">${stops(look.sky)}</linearGradient>` +
    `<radialGradient id="g" cx="0.5" cy="0.5" r="0.5">${stops(look.sun)}</radialGradient></defs>` +
    `<path d="M0 0 H${W} V${H} H0 Z" fill="url(#s)"/><circle cx="${look.sunX}" cy="${look.sunY}" r="${look.sunR}" fill="url(#g)"/>`;
  return `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`)}`;
}

const IMAGE_STYLE = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' } as const;

const SkyImage = memo(function SkyImage({ season, size }: { season: TreeSeason; size: SkyBox }) {
  const uri = useMemo(() => skyPicture(season, size), [season, size]);
  return <img src={uri} alt="" aria-hidden draggable={false} style={IMAGE_STYLE} data-season={season} />;
});

export const SeasonSky = memo(function SeasonSky({ size, season }: { size: SkyBox; season: TreeSeason }) {
  addPageStyleSheet(RULE);
  return (
    <>
      {SEASONS.map((s) => (
        <View key={s} style={styles.layer} pointerEvents="none" testID={s === season ? 'tree-sky' : undefined} {...({ dataSet: { skySeason: s === season ? 'on' : 'off' } } as object)}>
          <SkyImage season={s} size={size} />
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
