import React, { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppNavigation } from '../app_navigation';
import { colors, sizes, withOpacity, translucent, fontSizes, radii } from '../theme';
import { AppIcon } from './app_icons';

/** The height of the bar's toolbar, whatever the parameters. */
export const PAGE_APP_BAR_HEIGHT = sizes.appBarHeight;
/** Size of the icons shown in the bar (back arrow, actions). */
export const PAGE_APP_BAR_ICON_SIZE = sizes.appBarIcon;
/** How far a scrim reaches below the bar, over the content's top. */
const SCRIM_OVERHANG = 18;

export interface PageBreadcrumbAppBarProps {
  /** The large line: the screen's name or the item shown. */
  title: string;
  /** The small line above the title: where the screen sits. */
  breadcrumb: string;
  /** No fill: the page background shows through. */
  transparent: boolean;
  /** Title, breadcrumb (at 82 %), back arrow. */
  foregroundColor: string;
  /** Fill when not transparent; white when absent. */
  backgroundColor?: string;
  /** Shown at the right end of the bar. */
  actions?: React.ReactNode[];
  showBack: boolean;
  /** The bar's height; every screen passes 82. */
  height: number;
  /** Replaces the default back action. */
  onBack?: () => void;
  /** Soft dark shadows under breadcrumb and title. */
  textShadows: boolean;
  /**
   * A transparent bar over scrolling content: the colour of a scrim that fades from behind the title to
   * nothing just below the bar, so content scrolled beneath never runs under the title.
   */
  scrimColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TITLE_AREA_PADDING = 12;
const TITLE_SIZE = 26;
const TITLE_MIN_SIZE = 15;
/** The width of a heavy title's average character, in ems. */
const TITLE_CHAR_EM = 0.6;

/**
 * The title's font size so it fits its width on one line: the full 26 when it does, else scaled down (to
 * 15 at the least; a title longer than that still ends in an ellipsis).
 */
export function fittedTitleSize(title: string, width: number, full = TITLE_SIZE, least = TITLE_MIN_SIZE): number {
  const length = [...title].length;
  if (!(width > 0) || length === 0) return full;
  const size = Math.floor(width / (length * TITLE_CHAR_EM));
  return Math.max(least, Math.min(full, size));
}

function fittedTitleStyle(title: string, width: number) {
  const fontSize = fittedTitleSize(title, width);
  return fontSize === TITLE_SIZE ? null : { fontSize, lineHeight: Math.round(fontSize * 1.16) };
}

export function PageBreadcrumbAppBar({
  title,
  breadcrumb,
  transparent,
  foregroundColor,
  backgroundColor,
  actions,
  showBack,
  onBack,
  textShadows,
  scrimColor,
  style,
  testID,
}: PageBreadcrumbAppBarProps) {
  const [titleWidth, setTitleWidth] = useState(0);
  const navigation = useAppNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  const topInset = insets?.top ?? 0;
  const fill = transparent ? 'transparent' : (backgroundColor ?? colors.white);

  const onPressBack = () => {
    // By default the current page closes; a screen that is its navigator's only page gives way to the root.
    if (onBack) onBack();
    else navigation.back();
  };

  return (
    <View
      testID={testID ?? 'page-app-bar'}
      style={[
        styles.bar,
        { backgroundColor: fill, paddingTop: topInset, height: PAGE_APP_BAR_HEIGHT + topInset },
        transparent && scrimColor ? styles.overContent : null,
        style,
      ]}
    >
      {transparent && scrimColor ? (
        <LinearGradient
          pointerEvents="none"
          testID="page-app-bar-scrim"
          colors={[withOpacity(scrimColor, 0.92), withOpacity(scrimColor, 0.7), withOpacity(scrimColor, 0)]}
          locations={[0, 0.7, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.scrim}
        />
      ) : null}
      <View style={styles.toolbar}>
        {showBack ? (
          <View style={styles.leading}>
            <View style={styles.backCircle}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Back"
                testID="app-bar-back"
                onPress={onPressBack}
                hitSlop={4}
                style={({ pressed }) => [styles.backButton, pressed && styles.backPressed]}
              >
                <AppIcon name="arrow-back" size={PAGE_APP_BAR_ICON_SIZE} color={foregroundColor} strokeWidth={2.2} />
              </Pressable>
            </View>
          </View>
        ) : null}
        <View style={styles.titleArea} onLayout={(e) => setTitleWidth(e.nativeEvent.layout.width - TITLE_AREA_PADDING)}>
          <Text
            testID="app-bar-breadcrumb"
            style={[styles.breadcrumb, { color: withOpacity(foregroundColor, 0.82) }, textShadows && styles.breadcrumbShadow]}
          >
            {breadcrumb}
          </Text>
          <Text
            testID="app-bar-title"
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, fittedTitleStyle(title, titleWidth), { color: foregroundColor }, textShadows && styles.titleShadow]}
          >
            {title}
          </Text>
        </View>
        {actions && actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action, index) => (
              <React.Fragment key={index}>{action}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
  },
  overContent: {
    zIndex: 2,
  },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: -SCRIM_OVERHANG,
  },
  toolbar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: {
    width: 64,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backCircle: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: translucent.whiteA12,
    borderWidth: 1,
    borderColor: translucent.whiteA18,
    boxShadow: `0px 8px 18px ${translucent.blue885A18}`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: {
    width: 42,
    height: 42,
    borderRadius: radii.mdPlus,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: {
    backgroundColor: translucent.whiteA16,
  },
  titleArea: {
    flex: 1,
    minWidth: 0,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingRight: TITLE_AREA_PADDING,
  },
  breadcrumb: {
    fontSize: fontSizes.small,
    fontWeight: '800',
    letterSpacing: 0.7,
  },
  breadcrumbShadow: {
    textShadowColor: translucent.blackA24,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 10,
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: '900',
    lineHeight: 30,
    alignSelf: 'stretch',
  },
  titleShadow: {
    textShadowColor: translucent.blackA26,
    textShadowOffset: { width: 0, height: 3 },
    textShadowRadius: 14,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
  },
});
