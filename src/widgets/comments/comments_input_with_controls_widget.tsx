/*
 * Lets a reader write a comment or reply and keeps the draft outside the component. Each change is
 * formatted, cut to the maximum length, written both to React state and to the shared view store,
 * then reported to the parent. Publishing hands the text over without clearing it; a success
 * notice from the screen's message-status cubit does that later. Since drafts and shown controls
 * are stored under a key for each input, an input that is unmounted and mounted again starts where
 * it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { TextInput, Text, View } from 'react-native';

import type { StringResources } from '../../blocs/localization/string_resources';
import type { ThemeParameters } from '../../blocs/theme';
import { useContainer, useBlocListener } from '../../core';
import { FirebaseRemoteConfigRepository } from '../../repository/firebase_remote_config_repository';
import {
  CommentMessageStatusCubit,
  CommentSuccessSendStatus,
  ReplySuccessSendStatus,
} from '../../screens/comments/comment_message_status_cubit';
import { CommentsTexts, pick } from '../../screens/comments/comments_texts';
import { formatTextChange, NoLeadingSpaceFormatter } from '../../utils/input_formatters';
import { OutlineButtonWidget, PrimaryButtonWidget } from '../buttons';
import { AssetImage } from '../service/asset_image';

import { commentsColors } from './comments_colors';
import { ROOT_INPUT, useCommentsViewStore } from './comments_view_store';

export enum CommentsInputWithControlsButtonDirection {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/**
 * Also the limit when the remote value is zero, negative or not a whole number.
 */
export const DEFAULT_COMMENT_MAX_COUNT = 2700;

/** The remote maximum length of a comment; an unusable value falls back to the in-app default. */
function useMaxLength(): number {
  const container = useContainer();
  // Read once when the input mounts, so the limit can't change under a text being written.
  const [max] = useState(() => {
    // The try covers both the container lookup and the reading of the value, so a failure in
    // either still leaves a usable input.
    try {
      const value = container.get(FirebaseRemoteConfigRepository).getIntValue('comment_max_count');
      // A value of 500 is taken as it is; 0, -5, 12.5 and NaN all give 2700.
      return Number.isInteger(value) && value > 0 ? value : DEFAULT_COMMENT_MAX_COUNT;
    } catch {
      return DEFAULT_COMMENT_MAX_COUNT;
    }
  });
  return max;
}

/** The one message-status holder of the screen, when the input sits on one. */
function useMessageStatus(): CommentMessageStatusCubit | undefined {
  const container = useContainer();
  // Asks has before get, so an input shown without the cubit gets undefined and works without
  // notices.
  const [cubit] = useState(() =>
    container.has(CommentMessageStatusCubit) ? container.get(CommentMessageStatusCubit) : undefined,
  );
  return cubit;
}

/**
 * The text input of a new comment or a reply, with its counter and publish / cancel controls.
 * The text stays after a failed publish; a success notice or a cancel clears it.
 */
export function CommentsInputWithControlsWidget({
  theme,
  strings,
  isReply,
  direction,
  parentId,
  onPublish,
  onCancel,
  onTextChanged,
}: {
  theme: ThemeParameters;
  strings: StringResources;
  isReply: boolean;
  direction: CommentsInputWithControlsButtonDirection;
  parentId?: string;
  onPublish: (text: string) => void;
  onCancel: () => void;
  onTextChanged: (text: string) => void;
}) {
  const store = useCommentsViewStore();
  // Replies are kept under the id of the comment they answer, so drafts for different comments
  // don't overwrite each other or the root input's draft.
  const key = isReply ? (parentId ?? '') : ROOT_INPUT;
  const maxLength = useMaxLength();
  // The store is read at mounting only; from then on this state and the store are kept equal by
  // setText and clear.
  const [text, setTextState] = useState(() => store.texts.get(key) ?? '');
  const [focused, setFocused] = useState(false);
  // Restored like the text, so an input that was opened before comes back with its counter and
  // buttons.
  const [controls, setControls] = useState(() => store.controlsShown.has(key));
  const input = useRef<TextInput>(null);
  const c = commentsColors(theme);

  // The way for typed text to change: it updates the store and the state together. An empty text
  // removes its entry instead of storing an empty string.
  const setText = (value: string) => {
    if (value === '') store.texts.delete(key);
    else store.texts.set(key, value);
    setTextState(value);
  };
  // Empties store and state and drops the focus. With hideControls the input also folds back to
  // the bare field; otherwise the counter and buttons stay. It doesn't call onTextChanged, so the
  // parent isn't told of the emptying by this route.
  const clear = (hideControls: boolean) => {
    store.clearInput(key, hideControls);
    setTextState('');
    if (hideControls) setControls(false);
    input.current?.blur();
  };

  const status = useMessageStatus();
  // Hooks can't be called conditionally, so without a cubit the listener is attached to NO_STATUS,
  // whose listen does nothing and returns an empty unsubscribe function.
  useBlocListener(status ?? (NO_STATUS as unknown as CommentMessageStatusCubit), (notice) => {
    if (notice instanceof CommentSuccessSendStatus) clear(true);
    else if (notice instanceof ReplySuccessSendStatus && isReply && notice.parentId === parentId)
      clear(false);
  });

  useEffect(() => {
    // A reply input takes the focus as soon as it mounts; the focus handler then brings up its
    // controls. The root input waits for the reader.
    if (isReply) input.current?.focus();
  }, [isReply]);

  const publishable = text !== '';
  // Drawn as the first child, so it stands left of publish in a row. The vertical layout uses
  // column-reverse, which puts it below publish.
  const cancel = (
    <OutlineButtonWidget
      params={theme}
      label={pick(strings, CommentsTexts.cancel)}
      onPressed={() => {
        // The draft is cleared first, so it is already gone from the store when the parent reacts
        // to the cancel.
        clear(true);
        onCancel();
      }}
      testID="comment-input-cancel"
    />
  );
  // An empty text gives the button no handler, which disables it. The press passes the text on and
  // leaves it in place, so a failed sending loses nothing.
  const publish = (
    <PrimaryButtonWidget
      params={theme}
      label={pick(strings, CommentsTexts.publish)}
      onPressed={publishable ? () => onPublish(text) : undefined}
      testID="comment-input-publish"
    />
  );
  return (
    <View testID={isReply ? 'comment-reply-input' : 'comment-root-input'}>
      <View
        style={{
          borderWidth: 1,
          borderRadius: 2,
          borderColor: focused ? c.focus : c.divider,
          backgroundColor: c.surface,
          paddingHorizontal: 12,
          paddingVertical: 8,
        }}
      >
        <TextInput
          ref={input}
          multiline
          value={text}
          maxLength={maxLength}
          autoCorrect
          spellCheck
          placeholder={pick(strings, CommentsTexts.hint)}
          placeholderTextColor={c.grey}
          onFocus={() => {
            setFocused(true);
            // Recorded at the first focus only. Losing the focus leaves the controls up, so the
            // buttons can still be pressed.
            if (!controls) {
              store.controlsShown.add(key);
              setControls(true);
            }
          }}
          onBlur={() => setFocused(false)}
          onChangeText={(value) => {
            // The cut comes after the formatting and holds the limit whatever the field delivers:
            // 2705 characters become 2700. The parent receives the same kept text that is stored,
            // not the raw value.
            const kept = formatTextChange(NoLeadingSpaceFormatter, text, value).slice(0, maxLength);
            setText(kept);
            onTextChanged(kept);
          }}
          style={[
            theme.textStyle16Weight400,
            {
              minHeight: 72,
              textAlignVertical: 'top',
              outlineStyle: 'none',
              color: c.ink,
            } as object,
          ]}
          testID="comment-input-field"
        />
        {controls && (
          <View
            style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}
            testID="comment-input-counter"
          >
            <AssetImage
              path="lib/assets/img/icon_text_area_resize.svg"
              width={12}
              height={12}
              tintColor={c.grey}
            />
            <View style={{ width: 6 }} />
            <Text style={[theme.textStyle12Weight400, { color: c.grey }]}>
              {`${text.length} / ${maxLength}`}
            </Text>
          </View>
        )}
      </View>
      {controls && (
        <View
          style={{
            marginTop: 10,
            flexDirection:
              direction === CommentsInputWithControlsButtonDirection.horizontal
                ? 'row'
                : 'column-reverse',
            gap: 10,
          }}
        >
          <View
            style={{
              flex:
                direction === CommentsInputWithControlsButtonDirection.horizontal ? 1 : undefined,
            }}
          >
            {cancel}
          </View>
          <View
            style={{
              flex:
                direction === CommentsInputWithControlsButtonDirection.horizontal ? 1 : undefined,
            }}
          >
            {publish}
          </View>
        </View>
      )}
    </View>
  );
}

/** Stands in for the screen's holder in views shown without one. */
const NO_STATUS = { state: undefined, listen: () => () => undefined };
