/*
 * Lets the user pick a recipient and then write the first message to them, on one screen with two
 * modes. While `selected` is null, the screen shows a search field and a paged list fed by the
 * messages controller; once a row is pressed, the same space becomes a composer with topic,
 * suggested openings and body. Typing, scrolling and sending go out through
 * `services.messagesController`, and what the render shows of recipients, errors and sending state
 * is read back from the value `useController` returns. The draft, the search text and the chosen
 * person live only in this component's state. One debounce timer is shared by typing, choosing a
 * person and unmounting, and each of these cancels it.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app_navigation';
import { useServices } from '../../app_services';
import { useController } from '../../widgets/use_controller';
import type { BasicUser } from '../../models/basic_user';
import { colors, gradients, swatch, fontSizes, radii } from '../../theme';
import { AppIcon } from '../../widgets/app_icons';
import { UserAvatar } from '../../widgets/avatar_circle';
import { ErrorBanner } from '../../widgets/error_banner';
import { PageBreadcrumbAppBar } from '../../widgets/page_breadcrumb_app_bar';
import { SearchField } from '../../widgets/search_field';
import { useMounted } from '../../widgets/use_mounted';
import { fillPicture } from '../../widgets/phone_column';
import { inboxPicture } from './message_assets';
import { availableCaption, suggestedPromptsFor } from './message_view_rules';

/**
 * The wait restarts on each keystroke, so a search goes out only after typing pauses. Keys at 0,
 * 100 and 200 ms lead to one search at about 380 ms, carrying the last text.
 */
const SEARCH_DEBOUNCE_MS = 180;
/**
 * Distance from the bottom of the list, in layout units, at which the next page is asked for, so
 * rows can arrive before the user reaches the end.
 */
const PAGE_AHEAD_PX = 320;
/** About a screenful of rows: the list renders these at once and the rest only as they near the view. */
const RECIPIENTS_FIRST_RENDER = 8;
/** The rows up to the render window's edge follow in one batch, so the list comes to rest soon after it opens. */
const RECIPIENTS_LATER_BATCH = 12;

/**
 * Three layers stacked back to front: a solid blue, the picture and a tinted gradient. The blue
 * shows until the picture has loaded and stays if it can't load. `pointerEvents="none"` keeps this
 * full-screen layer from taking touches.
 */
function ComposeBackground() {
  // Set once by the image's `onError` and not reset here, so after a failure the picture stays out
  // until the component mounts again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[StyleSheet.absoluteFill, styles.deepBlue]} pointerEvents="none">
      {!failed ? <Image source={inboxPicture} style={fillPicture} resizeMode="cover" onError={() => setFailed(true)} /> : null}
      <LinearGradient colors={gradients.composeTint} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Badge under a person's subtitle that tells whether a message goes straight through or starts as
 * a request. Icon, text colour, background and wording all hang on the same flag, so they can't
 * disagree.
 */
function RecipientAccessPill({ person }: { person: BasicUser }) {
  // Only an explicit `false` means a request is needed; a missing or undefined `canMessage` counts
  // as open. The row action, the composer's texts and the send button use the same strict test, so
  // a change here has to be made there too.
  const request = person.canMessage === false;
  return (
    <View style={[styles.accessPill, request ? styles.accessPillRequest : styles.accessPillOpen]}>
      <AppIcon
        name={request ? 'lock-mail' : 'check'}
        size={13}
        color={request ? colors.requestPillText : colors.canMessagePillText}
        strokeWidth={2.4}
      />
      <Text style={[styles.accessPillText, { color: request ? colors.requestPillText : colors.canMessagePillText }]}>
        {request ? 'Send message request' : 'Can message'}
      </Text>
    </View>
  );
}

/**
 * Right-hand end of a recipient row. The "Request" pill looks like a button but has no press
 * handler of its own: the whole row is the press target, and pressing it opens the composer in
 * both cases.
 */
function RecipientRowAction({ person }: { person: BasicUser }) {
  if (person.canMessage === false) {
    return (
      <LinearGradient colors={gradients.messagesPill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.requestAction}>
        <Text style={styles.requestActionText}>Request</Text>
      </LinearGradient>
    );
  }
  // Reached for people who can be messaged directly, including those whose `canMessage` is not
  // set.
  return <AppIcon name="chevron-right" size={22} color={colors.messagesInkMuted} />;
}

/**
 * Handed to the list as its separator component, so it is drawn between rows and not after the
 * last one. Being defined at module level, it keeps the same component type from render to render
 * and is not remounted.
 */
function RecipientDivider() {
  return <View style={styles.divider} />;
}

/**
 * `memo` compares `person` and `onSelect` by reference. The row is skipped while both stay the
 * same objects, which means a `BasicUser` changed in place would not show up here; a new object is
 * needed. `onSelect` receives the whole person, so the parent needs no lookup by id.
 */
const RecipientRow = memo(function RecipientRow({ person, onSelect }: { person: BasicUser; onSelect: (person: BasicUser) => void }) {
  return (
    <Pressable
      testID="compose-recipient"
      accessibilityRole="button"
      accessibilityLabel={person.displayLabel}
      onPress={() => onSelect(person)}
      style={({ pressed }) => [styles.recipientRow, pressed && styles.pressed]}
    >
      <UserAvatar user={person} radius={23} variant="compose" />
      <View style={styles.recipientBody}>
        <Text style={styles.recipientName} numberOfLines={1}>
          {person.displayLabel}
        </Text>
        <Text style={styles.recipientSubtitle} numberOfLines={2}>
          {person.composeSubtitle}
        </Text>
        <RecipientAccessPill person={person} />
      </View>
      <RecipientRowAction person={person} />
    </Pressable>
  );
});

/** A new conversation: find a person, then write to them (or send them a message request). */
export function ComposeMessageView() {
  // `services` is used for calling the controllers, while `controller` and `auth` below supply the
  // values that the render reads.
  const services = useServices();
  const controller = useController(services.messagesController);
  const auth = useController(services.authController);
  const navigation = useAppNavigation();
  const mounted = useMounted();

  // Raw text of the field, spaces included. The list does not filter on it locally; results come
  // only through the debounced controller call.
  const [search, setSearch] = useState('');
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  // A value here forces the caret of the body input; undefined leaves the caret to the input
  // itself. It is set only when a suggested opening is chosen.
  const [bodySelection, setBodySelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // Switches the screen between its two modes: null shows the picker, a person shows the composer.
  const [selected, setSelected] = useState<BasicUser | null>(null);
  // A ref rather than state, because flipping it must not cause a render.
  const recipientsRequested = useRef(false);
  // Handle of the search that is waiting to run, or null when none was started or the last one has
  // fired or been dropped by a selection.
  const searchDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The counterpart of the signed-in user: a provider looks for clients, anyone else for
  // providers, and so does a session with no user. The word serves both as the `role` sent to the
  // controller and as visible text such as "Find a client" and "No clients found", so changing it
  // for display would also change the query.
  const roleWord = auth.user?.isProvider ? 'client' : 'provider';

  // Asks for the first recipients after mounting. The ref lets this happen once per mounted
  // screen, even when the effect runs again because a dependency changed.
  useEffect(() => {
    if (recipientsRequested.current) return;
    recipientsRequested.current = true;
    void services.messagesController.loadRecipients({ force: true, platform: true, role: roleWord });
  }, [roleWord, services.messagesController]);

  // Has no setup work, only a cleanup. With the empty dependency list it runs when the screen goes
  // away, so a waiting search does not fire afterwards.
  useEffect(
    () => () => {
      // Reads the ref at cleanup time and so gets the latest timer, not the one from the first
      // render.
      if (searchDebounce.current) clearTimeout(searchDebounce.current);
    },
    [],
  );

  // Updates the field at once and postpones the search. The two must stay apart: the input is
  // controlled, so delaying `setSearch` as well would hold back the typed characters.
  const onSearchChanged = (text: string) => {
    setSearch(text);
    if (searchDebounce.current) clearTimeout(searchDebounce.current);
    // The callback closes over this keystroke's `text`. Earlier timers have been cancelled just
    // above, so the text that gets searched is the last one typed.
    searchDebounce.current = setTimeout(() => {
      // Cleared first, so the ref doesn't keep pointing at a timer that has already fired.
      searchDebounce.current = null;
      if (!mounted.current) return;
      // Only the query is trimmed; the field keeps what was typed. " ann " searches for "ann", and
      // emptying the field still sends a search, with an empty string.
      void services.messagesController.searchRecipients(text.trim(), true, roleWord);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Loads more recipients when the list nears its end. It can run many times while the user stays
  // inside the last stretch, and it holds no guard of its own against repeated calls.
  const onListScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The largest possible scroll offset, held at 0 when the content is shorter than the viewport
    // and the difference would be negative.
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    // With 2000 of content in a 700 viewport, `maxExtent` is 1300 and loading starts at offset
    // 980. If `maxExtent` is 320 or less, the threshold is zero or negative, so a scroll event at
    // offset 0 already asks for more.
    if (contentOffset.y >= maxExtent - PAGE_AHEAD_PX) void services.messagesController.loadMoreRecipients();
  };

  // Pulled out so that `select` depends on the controller alone and not on the whole `services`
  // object.
  const { messagesController } = services;
  // Switches to the composer for one person. The state setters are stable and the timer is in a
  // ref, so the controller is the only dependency, and the callback's identity changes only with
  // it.
  const select = useCallback(
    (person: BasicUser) => {
      // Someone is chosen: a search still waiting to run would only clear what the composer goes on to say.
      if (searchDebounce.current) clearTimeout(searchDebounce.current);
      searchDebounce.current = null;
      setSelected(person);
      // Prefills the topic with the controller's suggestion, which the user can still edit. It
      // replaces whatever topic was there before.
      setSubject(messagesController.suggestedSubjectFor(person));
      // An error left from earlier would otherwise stay in the banner above the new draft.
      messagesController.clearComposerError();
    },
    [messagesController],
  );

  // Returns to the picker and drops the draft, so text meant for one person doesn't carry over to
  // the next. `search` is left alone, and the field comes back with the earlier query.
  const clearSelection = () => {
    setSelected(null);
    setBody('');
    setSubject('');
  };

  // Replaces the whole body, including anything already typed, with the suggested text.
  const choosePrompt = (prompt: string) => {
    setBody(prompt);
    // Start and end are equal, so nothing is selected and the caret lands after the last
    // character: a prompt of 24 characters gives 24 and 24. The user can go straight on typing.
    setBodySelection({ start: prompt.length, end: prompt.length });
  };

  // Checks the draft, hands it to the controller and leaves the screen on success. The button is
  // disabled while `controller.isSending` is true, which is what holds back a second press during
  // a send.
  const send = async () => {
    const person = selected;
    if (!person) return;
    // The trim is only for this test, so spaces or line breaks alone count as empty. The body
    // itself is passed on as typed.
    if (body.trim() === '') {
      services.messagesController.setComposerError('Message body is required.');
      return;
    }
    // The topic travels in the options object, also untrimmed, and may be empty; only the body is
    // required here.
    const thread = await services.messagesController.sendToConversation(body, person, { subject });
    // Without a returned thread the screen stays open with the draft intact. The mounted check
    // matters because the user may have left during the await, and going back then would act on
    // another screen.
    if (mounted.current && thread) navigation.back(true);
  };

  // Rows are memoised and `select` keeps its identity, so a render of the screen (a keystroke, a page of
  // recipients) renders no row again.
  const renderRecipient = useCallback(
    ({ item }: ListRenderItemInfo<BasicUser>) => <RecipientRow person={item} onSelect={select} />,
    [select],
  );

  const people = controller.allowedRecipients;
  // The footer is needed in two cases: a load is running, shown as a spinner, or more pages exist,
  // shown as a hint to scroll. With neither, the list ends without a footer.
  const showFooter = controller.recipientsHasMore || controller.isLoadingRecipients;

  // `selected` is tested twice, for the top panel and for the card below, and the error banner
  // sits between them in both modes. The list and the composer's scroll view set
  // `keyboardShouldPersistTaps="handled"`, so pressing a row, a prompt or the send button works on
  // the first tap with the keyboard open.
  return (
    <View style={styles.page}>
      <ComposeBackground />
      <PageBreadcrumbAppBar
        title="New Message"
        breadcrumb="Messages"
        transparent
        foregroundColor={colors.white}
        showBack
        height={82}
        textShadows
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <View style={styles.topShell}>
          <View style={styles.titleRow}>
            <Text style={styles.topTitle}>{`Find a ${roleWord}`}</Text>
            {selected !== null ? (
              <Pressable
                testID="compose-clear-recipient"
                accessibilityRole="button"
                accessibilityLabel="Choose someone else"
                onPress={clearSelection}
                hitSlop={8}
                style={styles.closeButton}
              >
                <AppIcon name="close" size={18} color={colors.messagesInk} />
              </Pressable>
            ) : null}
          </View>
          {selected === null ? (
            <>
              <SearchField
                testID="compose-search"
                label={`Search all Verdalune ${roleWord}s`}
                value={search}
                onChangeText={onSearchChanged}
                autoCapitalize="none"
              />
              <Text style={styles.caption} testID="compose-caption">
                {availableCaption(people.length, roleWord)}
              </Text>
            </>
          ) : (
            <>
              <View style={styles.preview} testID="compose-selected">
                <UserAvatar user={selected} radius={24} variant="compose" />
                <View style={styles.flexShrink}>
                  <Text style={styles.previewName} numberOfLines={1}>
                    {selected.displayLabel}
                  </Text>
                  <Text style={styles.previewSubtitle} numberOfLines={2}>
                    {selected.composeSubtitle}
                  </Text>
                </View>
              </View>
              <Text style={styles.caption}>
                {selected.canMessage === false ? 'Send a message request' : 'Compose a direct message'}
              </Text>
            </>
          )}
        </View>
        {controller.composerError !== null ? <ErrorBanner text={controller.composerError} testID="compose-error" /> : null}
        {selected === null ? (
          <View style={styles.pickerCard}>
            {people.length === 0 ? (
              <View style={styles.emptyPicker} testID="compose-empty">
                <AppIcon name="chat-outline" size={36} color={colors.messagesAccent} />
                <Text style={styles.emptyTitle}>{`No ${roleWord}s found`}</Text>
                <Text style={styles.emptyLine}>Try another name, email, specialty, or keyword.</Text>
              </View>
            ) : (
              <FlatList
                testID="compose-recipients"
                data={people as BasicUser[]}
                keyExtractor={(p) => String(p.id)}
                onScroll={onListScroll}
                scrollEventThrottle={64}
                keyboardShouldPersistTaps="handled"
                ItemSeparatorComponent={RecipientDivider}
                initialNumToRender={RECIPIENTS_FIRST_RENDER}
                maxToRenderPerBatch={RECIPIENTS_LATER_BATCH}
                windowSize={5}
                renderItem={renderRecipient}
                ListFooterComponent={
                  showFooter ? (
                    <View style={styles.footer}>
                      {controller.isLoadingRecipients ? (
                        <ActivityIndicator color={colors.messagesAccent} size="small" />
                      ) : (
                        <Text style={styles.footerText}>Scroll for more contacts</Text>
                      )}
                    </View>
                  ) : null
                }
              />
            )}
          </View>
        ) : (
          <View style={styles.composerCard}>
            <ScrollView contentContainerStyle={styles.composerContent} keyboardShouldPersistTaps="handled">
              <Text style={styles.composerTitle}>{selected.displayLabel}</Text>
              <Text style={styles.composerNote}>
                {selected.canMessage === false
                  ? 'Your first note will be sent as a message request. Once approved, the conversation unlocks.'
                  : selected.composeSubtitle}
              </Text>
              <Text style={styles.fieldLabel}>Conversation topic</Text>
              <TextInput
                testID="compose-subject"
                accessibilityLabel="Conversation topic"
                style={styles.subjectInput}
                value={subject}
                onChangeText={setSubject}
                placeholderTextColor={colors.placeholder}
                maxLength={200}
              />
              <Text style={styles.promptsHeading}>Suggested openings</Text>
              <View style={styles.prompts}>
                {suggestedPromptsFor(selected).map((prompt) => (
                  <Pressable
                    key={prompt}
                    accessibilityRole="button"
                    accessibilityLabel={prompt}
                    onPress={() => choosePrompt(prompt)}
                    style={({ pressed }) => [styles.prompt, pressed && styles.pressed]}
                  >
                    <Text style={styles.promptText}>{prompt}</Text>
                  </Pressable>
                ))}
              </View>
              <TextInput
                testID="compose-body"
                accessibilityLabel="Message"
                style={styles.bodyInput}
                value={body}
                onChangeText={(text) => {
                  setBody(text);
                  // Hands the caret back to the input once the user types. If the forced position
                  // stayed in place, the caret would be held at the end of the prompt while the
                  // text changes around it.
                  setBodySelection(undefined);
                }}
                selection={bodySelection}
                onSelectionChange={() => setBodySelection(undefined)}
                placeholder="Write the message clearly and keep it easy to answer."
                placeholderTextColor={colors.placeholder}
                autoCapitalize="sentences"
                multiline
                numberOfLines={8}
                textAlignVertical="top"
                maxLength={10_000}
              />
              <Pressable
                testID="compose-send"
                accessibilityRole="button"
                accessibilityLabel={selected.canMessage === false ? 'Send Message Request' : 'Send Message'}
                aria-disabled={controller.isSending}
                disabled={controller.isSending}
                onPress={() => void send()}
                style={({ pressed }) => [pressed && styles.pressed, controller.isSending && styles.disabled]}
              >
                <LinearGradient colors={gradients.sendButton} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.sendButton}>
                  {controller.isSending ? (
                    <ActivityIndicator color={colors.white} size="small" />
                  ) : (
                    <AppIcon name="arrow-up" size={20} color={colors.white} strokeWidth={2.6} />
                  )}
                  <Text style={styles.sendText}>{selected.canMessage === false ? 'Send Message Request' : 'Send Message'}</Text>
                </LinearGradient>
              </Pressable>
            </ScrollView>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/**
 * Some values depend on each other. `bodyInput` grows from 8 to 12 lines of its `lineHeight` 20
 * plus 12 of padding above and below, so from 184 to 264; a new line height or padding must be
 * carried into both sums. `minWidth: 0` beside `flex: 1` lets long names shrink and be cut off
 * instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.deepBlue,
  },
  deepBlue: {
    backgroundColor: colors.deepBlue,
  },
  body: {
    flex: 1,
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
  },
  flexShrink: {
    flex: 1,
    minWidth: 0,
  },
  pressed: {
    opacity: 0.85,
  },
  disabled: {
    opacity: 0.7,
  },
  topShell: {
    borderRadius: radii.xxl,
    padding: 16,
    gap: 10,
    backgroundColor: colors.white,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  topTitle: {
    flex: 1,
    color: colors.messagesInk,
    fontSize: fontSizes.title,
    fontWeight: '900',
  },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: radii.pill,
    backgroundColor: swatch.slate045_3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  previewName: {
    color: colors.messagesInk,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
  previewSubtitle: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.small,
    lineHeight: 18,
  },
  pickerCard: {
    flex: 1,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  emptyPicker: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
  },
  emptyTitle: {
    color: colors.messagesInk,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '900',
  },
  emptyLine: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.label,
    textAlign: 'center',
  },
  divider: {
    height: 1,
    marginLeft: 76,
    backgroundColor: colors.messagesRowBorder,
  },
  recipientRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  recipientBody: {
    flex: 1,
    minWidth: 0,
    gap: 3,
    alignItems: 'flex-start',
  },
  recipientName: {
    color: colors.messagesInk,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
    alignSelf: 'stretch',
  },
  recipientSubtitle: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.small,
    lineHeight: 18,
    alignSelf: 'stretch',
  },
  accessPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: radii.pill,
  },
  accessPillRequest: {
    backgroundColor: colors.requestPill,
  },
  accessPillOpen: {
    backgroundColor: colors.canMessagePill,
  },
  accessPillText: {
    fontSize: fontSizes.footnote,
    fontWeight: '800',
  },
  requestAction: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.pill,
  },
  requestActionText: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: '800',
  },
  footer: {
    paddingVertical: 16,
    alignItems: 'center',
  },
  footerText: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.small,
    fontWeight: '600',
  },
  composerCard: {
    flex: 1,
    borderRadius: radii.xxl,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  composerContent: {
    padding: 18,
    gap: 10,
  },
  composerTitle: {
    color: colors.messagesInk,
    fontSize: fontSizes.headlineLarge,
    fontWeight: '900',
  },
  composerNote: {
    color: colors.messagesInkMuted,
    fontSize: fontSizes.label,
    lineHeight: 20,
  },
  fieldLabel: {
    marginTop: 6,
    color: colors.messagesInk,
    fontSize: fontSizes.small,
    fontWeight: '800',
  },
  subjectInput: {
    outlineWidth: 0,
    height: 46,
    paddingHorizontal: 12,
    borderRadius: radii.mdPlus,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    fontSize: fontSizes.body,
    color: colors.messagesInk,
  },
  promptsHeading: {
    marginTop: 6,
    color: colors.messagesInk,
    fontSize: fontSizes.label,
    fontWeight: '800',
  },
  prompts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  prompt: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: radii.lg,
    backgroundColor: swatch.slate035Soft,
    borderWidth: 1,
    borderColor: swatch.blue080,
  },
  promptText: {
    color: colors.messagesAccent,
    fontSize: fontSizes.small,
    fontWeight: '700',
  },
  bodyInput: {
    outlineWidth: 0,
    minHeight: 8 * 20 + 24,
    maxHeight: 12 * 20 + 24,
    padding: 12,
    borderRadius: radii.mdPlus,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    fontSize: fontSizes.body,
    lineHeight: 20,
    color: colors.messagesInk,
  },
  sendButton: {
    height: 52,
    borderRadius: radii.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendText: {
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '800',
  },
});
