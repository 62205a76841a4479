import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { GradientView } from './gradient_view';
import { RoundPicture } from './round_picture';
import { SvgXml } from 'react-native-svg';

import { useServices } from '../app_services';
import type { BasicUser } from '../models/basic_user';
import type { AvatarImage } from '../services/avatar_images';
import { colors, translucent } from '../theme';
import { DRAWS_SVG_MARKUP } from '../platform/capabilities';

/** The picture that stands in for an avatar not fetched (yet). */
export const defaultAvatar = require('../../assets/branding/default_avatar_generated.png');

/** Which screen's look: the mailbox and conversation share one, the compose screen has its own. */
export type AvatarVariant = 'mailbox' | 'conversation' | 'compose';

/** Where the load of one avatar address stands. */
type Load = { state: 'idle' | 'pending' | 'done'; image: AvatarImage | null };

/**
 * The picture of one avatar address, from the messaging controller's shared cache: a picture already
 * fetched shows at once (a row scrolled back into view, the next send), and each address is fetched once.
 */
export function useAvatarImage(avatarUrl: string | null | undefined): Load {
  const { messagesController } = useServices();
  const address = avatarUrl ?? undefined;
  const blank = address === undefined || address.trim() === '';
  const [finished, setFinished] = useState<{ address: string; image: AvatarImage | null } | null>(null);
  const cached = blank ? undefined : messagesController.cachedAvatarImage(address);

  useEffect(() => {
    if (address === undefined || address.trim() === '') return;
    if (messagesController.cachedAvatarImage(address) !== undefined) return;
    let live = true;
    messagesController
      .loadAvatarImage(address.trim())
      .catch(() => null)
      .then((image) => {
        if (live) setFinished({ address, image });
      });
    return () => {
      live = false;
    };
  }, [address, messagesController]);

  if (blank) return { state: 'idle', image: null };
  if (cached !== undefined) return { state: 'done', image: cached };
  if (finished !== null && finished.address === address) return { state: 'done', image: finished.image };
  return { state: 'pending', image: null };
}

function LoadedPicture({ image, radius }: { image: AvatarImage; radius: number }) {
  const size = radius * 2;
  const round = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.loaded, round]}>
      {image.svgMarkup !== null && DRAWS_SVG_MARKUP ? (
        <SvgXml xml={image.svgMarkup} width={size} height={size} />
      ) : (
        <RoundPicture source={{ uri: image.uri }} size={size} radius={radius} />
      )}
    </View>
  );
}

function MessageFallback({ radius }: { radius: number }) {
  const size = radius * 2;
  const inset = 0.075 * radius;
  const inner = size - inset * 2;
  const border = Math.max(1, radius * 0.04);
  const fill = size - border * 2;
  return (
    <View
      style={[
        styles.messageFallback,
        {
          width: size,
          height: size,
          borderRadius: radius,
          borderWidth: border,
          boxShadow: `0px ${radius * 0.12}px ${radius * 0.5}px ${translucent.blue465DeepA28}`,
        },
      ]}
    >
      <GradientView
        colors={[colors.avatarFallbackCyan, colors.avatarFallbackViolet]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        // Sized, not stretched, so the browser's gradient knows its angle without measuring the circle.
        style={[styles.ringFill, { width: fill, height: fill, borderRadius: radius }]}
      />
      <RoundPicture source={defaultAvatar} size={inner} radius={inner / 2} />
    </View>
  );
}

function ComposeFallback({ radius, initials }: { radius: number; initials: string }) {
  const size = radius * 2;
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View
      style={[
        styles.composeFallback,
        { width: size, height: size, borderRadius: radius, boxShadow: `0px ${radius * 0.1}px ${radius * 0.4}px ${translucent.blue790SoftA18}` },
      ]}
    >
      {pictureFailed ? (
        <Text style={[styles.initials, { fontSize: 0.68 * radius }]} numberOfLines={1}>
          {initials}
        </Text>
      ) : (
        <Image
          source={defaultAvatar}
          style={{ width: size, height: size, borderRadius: radius }}
          resizeMode="cover"
          onError={() => setPictureFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * A person's avatar in a blue-to-violet ring, 2 x radius + 4 across. The picture is fetched once per
 * address; until it arrives, or when there is none, the default picture stands in.
 */
export function UserAvatar({
  user,
  radius,
  variant,
  testID,
}: {
  user: BasicUser;
  radius: number;
  variant: AvatarVariant;
  testID?: string;
}) {
  const load = useAvatarImage(user.avatarUrl);
  const outer = radius * 2 + 4;
  const content =
    load.state === 'done' && load.image !== null ? (
      <LoadedPicture image={load.image} radius={radius} />
    ) : variant === 'compose' ? (
      <ComposeFallback radius={radius} initials={user.initials} />
    ) : (
      <MessageFallback radius={radius} />
    );
  return (
    <View
      testID={testID}
      accessibilityLabel={`${user.displayLabel} avatar`}
      accessibilityRole="image"
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
    >
      <GradientView
        colors={[colors.avatarRingBlue, colors.avatarRingViolet]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        // Sized, not stretched, so the browser's gradient knows its angle without measuring the ring.
        style={[styles.ringFill, { width: outer, height: outer, borderRadius: outer / 2 }]}
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  ringFill: {
    position: 'absolute',
    top: 0,
    left: 0,
  },
  ring: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  loaded: {
    overflow: 'hidden',
    backgroundColor: colors.avatarPale,
  },
  messageFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderColor: translucent.whiteA55,
  },
  composeFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.avatarPale,
  },
  initials: {
    color: colors.brandBlue,
    fontWeight: '800',
  },
});
