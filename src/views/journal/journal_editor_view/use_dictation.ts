/**
 * Dictation into the body: the words heard go at the end of the body as it is then, so text typed meanwhile
 * stays. Closing the editor stops a listening recognizer.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { JournalController } from '../../../controllers/journal_controller';
import type { JournalDevice } from '../journal_device';
import { NEW_DICTATION_RUN, applyDictationResult, type DictationRun } from './editor_rules';

export interface Dictation {
  dictating: boolean;
  /** Whether the recognizer is listening now, also between a start and its re-render. */
  isListening: () => boolean;
  stopDictation: () => Promise<void>;
  toggleDictation: () => Promise<void>;
}

export interface DictationBody {
  /** The body's text now. */
  text: RefObject<string>;
  /** Replaces the body's text. */
  push: (text: string) => void;
  /**
   * Focused when dictation starts; null while no field is on screen, and then the focus is
   * skipped.
   */
  field: RefObject<TextInput | null>;
}

export function useDictation(
  device: JournalDevice,
  journalController: JournalController,
  mounted: { readonly current: boolean },
  body: DictationBody,
): Dictation {
  const [dictating, setDictating] = useState(false);
  // Copy of `dictating` for code that may run from an older render. The effect below updates it
  // only after a render, so `isListening` and the toggle also ask the recognizer itself.
  const dictatingRef = useRef(false);
  const dictation = useRef<DictationRun>(NEW_DICTATION_RUN);
  useEffect(() => {
    dictatingRef.current = dictating;
  }, [dictating]);

  useEffect(() => {
    // Kept from the time of the effect, so the cleanup cancels the recognizer it was set up with
    // even when `device` has changed.
    const speech = device.speech;
    return () => {
      if (speech.isListening) void speech.cancel();
    };
  }, [device]);

  const stopDictation = async () => {
    try {
      await device.speech.stop();
    } catch {
      // When stopping fails the recognizer is cancelled instead, and a rejected cancel is
      // swallowed, so a save waiting on this can go on.
      await device.speech.cancel().catch(() => undefined);
    }
    if (mounted.current) setDictating(false);
  };

  const toggleDictation = async () => {
    const speech = device.speech;
    if (dictatingRef.current || speech.isListening) {
      await stopDictation();
      return;
    }
    journalController.clearMessages();
    try {
      const available = await speech.initialize({
        onStatus: (status) => {
          if (mounted.current && (status === 'notListening' || status === 'done')) setDictating(false);
        },
        onError: (error) => {
          if (!mounted.current) return;
          setDictating(false);
          journalController.setActionError(
            error.permanent ? 'Microphone access is required for journal dictation.' : 'Could not hear that. Tap the mic and try again.',
          );
        },
      });
      // Initializing may end after the editor has closed; going on would start listening when the
      // cleanup has already run.
      if (!mounted.current) return;
      if (!available) {
        journalController.setActionError('Voice dictation is not available on this device.');
        return;
      }
      dictation.current = NEW_DICTATION_RUN;
      // Runs before `listen`, so the first result is joined to a body without trailing blanks:
      // 'Slept well. ' becomes 'Slept well.'.
      body.push(body.text.current.trimEnd());
      body.field.current?.focus();
      setDictating(true);
      device.selectionClick();
      await speech.listen({
        partialResults: true,
        cancelOnError: true,
        listenMode: 'dictation',
        autoPunctuation: true,
        onDevice: false,
        enableHapticFeedback: false,
        pauseForMs: 4000,
        listenForMs: 60_000,
        onResult: (result) => {
          if (!mounted.current) return;
          // Reads the body as it is at this moment, and passes in the run that the previous result
          // left, so successive results of one dictation build on each other.
          const next = applyDictationResult(body.text.current, result.recognizedWords, dictation.current);
          dictation.current = next.run;
          body.push(next.body);
        },
      });
    } catch {
      if (!mounted.current) return;
      setDictating(false);
      journalController.setActionError('Unable to start journal dictation on this device.');
    }
  };

  return { dictating, isListening: () => dictatingRef.current || device.speech.isListening, stopDictation, toggleDictation };
}
