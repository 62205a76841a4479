/**
 * The floating composer of a circle's page: its text (kept per circle by the tab while the page is closed),
 * the picked picture or video, whether it is open, the keyboard, and publishing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { CirclesController } from '../../../controllers/circles_controller';
import type { PickedMedia } from '../../../platform/image_picker';
import { AppToastTone, showAppToast } from '../../../widgets/app_toast';
import { useCircleDevice } from './circle_device';

/** The widest a picture posted to a circle is sent. */
const CIRCLE_PICTURE_MAX_WIDTH = 2200;

export interface CircleComposer {
  text: string;
  setText: (text: string) => void;
  picked: PickedMedia | null;
  clearPicked: () => void;
  open: boolean;
  close: () => void;
  keyboardUp: boolean;
  inputRef: React.RefObject<TextInput | null>;
  /** Opens the composer and puts the cursor in it (the latest one, for callers that run later). */
  latestFocus: React.RefObject<() => void>;
  focus: () => void;
  pick: (kind: 'image' | 'video') => Promise<void>;
  publish: () => Promise<void>;
}

export function useCircleComposer(options: {
  circles: CirclesController;
  circleId: number;
  postDrafts: Map<number, string> | undefined;
  mounted: { readonly current: boolean };
  isMounted: () => boolean;
}): CircleComposer {
  const { circles, circleId, postDrafts, mounted, isMounted } = options;
  const device = useCircleDevice();
  const [text, setTextState] = useState(() => postDrafts?.get(circleId) ?? '');
  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      if (next === '') postDrafts?.delete(circleId);
      else postDrafts?.set(circleId, next);
    },
    [postDrafts, circleId],
  );
  const [picked, setPicked] = useState<PickedMedia | null>(null);
  const [open, setOpen] = useState(false);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const focus = () => {
    setOpen(true);
    setTimeout(() => {
      if (mounted.current) inputRef.current?.focus();
    }, 80);
  };
  const latestFocus = useRef(focus);
  useEffect(() => {
    latestFocus.current = focus;
  });

  const pick = async (kind: 'image' | 'video') => {
    try {
      const picker = device.picker();
      const file = kind === 'image' ? await picker.pickImage({ quality: 0.9 }) : await picker.pickVideo();
      if (!file || !isMounted()) return;
      // A picture is checked by its content and scaled to the feed's width before it is ever sent.
      const ready = kind === 'image' ? await device.preparePicture(file, CIRCLE_PICTURE_MAX_WIDTH) : file;
      if (isMounted()) setPicked(ready);
    } catch (error) {
      if (isMounted()) showAppToast(error instanceof Error ? error.message : 'The file could not be picked.', { tone: AppToastTone.error });
    }
  };

  const publish = async () => {
    const ok = await circles.createPost(text.trim(), circleId, picked);
    if (!isMounted()) return;
    if (ok) {
      setPicked(null);
      setOpen(false);
      setText('');
      inputRef.current?.blur();
      showAppToast('Post published.', { tone: AppToastTone.success });
    } else {
      showAppToast(circles.actionError || 'Unable to publish post.', { tone: AppToastTone.error });
    }
  };

  return {
    text,
    setText,
    picked,
    clearPicked: () => setPicked(null),
    open,
    close: () => setOpen(false),
    keyboardUp,
    inputRef,
    latestFocus,
    focus,
    pick,
    publish,
  };
}
