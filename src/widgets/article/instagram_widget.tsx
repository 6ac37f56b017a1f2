/*
 * Draws a card for an Instagram post from an `InstaModel` and completes that model over the
 * network when its like count is absent. `InstagramWidget` holds the state: the model it was
 * mounted with, the model on display and the measured width. The displayed model goes down to the
 * header, picture and body, which keep no copy of it, so one `setShown` refreshes the whole card.
 * Taps come back up through `onOpenLink` with either the author's address or the post's. The
 * number -1 stands for an unknown count, which leaves a real zero displayable.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { InstaModel } from '../../models/content/insta_model';
import { AssetImage } from '../service/asset_image';

import {
  followersText,
  InstaFetcher,
  instaImageHeight,
  likesText,
  updateNullValuesFromAdditionalJSON,
} from './insta_fetcher';

const INK = '#212121';
const LINE = '#E2E2E2';
const BLUE = '#0095F6';

/** The small outline marks of the card, drawn as the post's own action row. */
function Mark({
  kind,
  size = 24,
}: {
  /**
   * Picks the one branch that draws. The shapes are laid out on a 24 by 24 view box, so `size`
   * scales them without any change to the path data.
   */
  kind: 'like' | 'comment' | 'share' | 'save' | 'smile';
  size?: number;
}) {
  // The stroke width is in view-box units and grows with the mark: 1.8 at size 24 becomes 2.4 at
  // size 32. `as const` keeps the join a literal type, as the SVG props expect.
  const stroke = { stroke: INK, strokeWidth: 1.8, fill: 'none', strokeLinejoin: 'round' as const };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'like' && (
        <Path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" {...stroke} />
      )}
      {kind === 'comment' && (
        <Path d="M20 12a8 8 0 1 1-3.2-6.4A8 8 0 0 1 20 12l1 6-5-2" {...stroke} />
      )}
      {kind === 'share' && <Path d="M21 3 3 10l7 3 3 7 8-17zM10 13l11-10" {...stroke} />}
      {kind === 'save' && <Path d="M6 3h12v18l-6-5-6 5z" {...stroke} />}
      {kind === 'smile' && (
        <>
          <Circle cx="12" cy="12" r="9" {...stroke} />
          <Path d="M8 14c1 1.5 2.3 2 4 2s3-.5 4-2" {...stroke} />
        </>
      )}
    </Svg>
  );
}

/**
 * The row is one press target that opens the author's page. The blue label at its end is a plain
 * view with no handler of its own, so a tap on it goes to the surrounding `Pressable`. A missing
 * avatar leaves the grey circle, and an unknown subscriber count drops its line instead of
 * printing -1.
 */
function Header({ model, onOpen }: { model: InstaModel; onOpen: (url: string) => void }) {
  return (
    <Pressable
      onPress={() => onOpen(model.authorUrl)}
      accessibilityRole="button"
      style={{ flexDirection: 'row', alignItems: 'center', padding: 10, minHeight: 54 }}
      testID="insta-header"
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
        <View
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            overflow: 'hidden',
            backgroundColor: '#E0E0E0',
          }}
        >
          {model.avatarUrl ? (
            <Image source={{ uri: model.avatarUrl }} style={{ width: 30, height: 30 }} />
          ) : null}
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '600', color: INK }}>
            {model.authorName}
          </Text>
          {model.subscribers !== -1 && (
            <Text
              numberOfLines={1}
              style={{ fontSize: 12, color: '#8E8E8E' }}
              testID="insta-followers"
            >
              {followersText(model.subscribers)}
            </Text>
          )}
        </View>
      </View>
      <View style={{ width: 10 }} />
      <View
        style={{
          height: 32,
          backgroundColor: BLUE,
          borderRadius: 3,
          paddingHorizontal: 10,
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#FFFFFF', fontSize: 14, fontWeight: '600' }}>Открыть профиль</Text>
      </View>
    </Pressable>
  );
}

/**
 * Layers stack in the order they are rendered: the fallback mark, the thumbnail over it, then the
 * album icon, the dots and the play button. Rendering the image later would cover those marks.
 * Dots are capped, so 25 children draw 20, with the first one blue.
 */
function Picture({ model, width }: { model: InstaModel; width: number }) {
  // Brings the smile mark back for an address that exists but does not load; an empty address
  // shows the mark without this flag.
  const [failed, setFailed] = useState(false);
  // Known before the image loads, so the text below does not shift when it arrives. A width of 300
  // with a 1080 by 1350 thumbnail gives 375.
  const height = instaImageHeight(width, model.thumbnailWidth, model.thumbnailHeight);
  // An album has a type name of its own, so its first child is checked too: a `GraphSidecar` that
  // starts with a `GraphVideo` gets both the album icon and the play button.
  const video = model.typeName === 'GraphVideo' || model.firstChildType === 'GraphVideo';
  return (
    <View style={{ width: '100%', height, backgroundColor: '#FAFAFA' }} testID="insta-image">
      {(!model.thumbnailUrl || failed) && (
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Mark kind="smile" size={32} />
        </View>
      )}
      {model.thumbnailUrl ? (
        <Image
          source={{ uri: model.thumbnailUrl }}
          style={{ width: '100%', height }}
          contentFit="cover"
          contentPosition="top center"
          onError={() => setFailed(true)}
        />
      ) : null}
      {model.typeName === 'GraphSidecar' && (
        <View style={{ position: 'absolute', right: 8, top: 8 }}>
          <AssetImage path="lib/assets/instagram/right_icon.png" width={24} height={24} />
        </View>
      )}
      {model.childCount > 0 && (
        <View
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            right: 0,
            flexDirection: 'row',
            justifyContent: 'center',
            padding: 10,
          }}
        >
          {Array.from({ length: Math.min(model.childCount, 20) }, (_, i) => (
            <View
              key={i}
              testID="insta-dot"
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                margin: 4,
                borderWidth: 0.5,
                borderColor: 'rgba(0,0,0,0.5)',
                backgroundColor: i === 0 ? BLUE : 'rgba(255,255,255,0.5)',
              }}
            />
          ))}
        </View>
      )}
      {video && (
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage path="lib/assets/instagram/play_btn.png" width={64} height={64} />
        </View>
      )}
    </View>
  );
}

/**
 * The action marks and the comment line have no handlers, so a tap on them reaches the `Pressable`
 * in `InstagramWidget` and opens the post. The like line and the gap above the title hang on the
 * same -1 check and therefore appear together.
 */
function Body({ model }: { model: InstaModel }) {
  const strong = { fontSize: 14, fontWeight: '600' as const, color: INK, lineHeight: 18 };
  return (
    <View>
      <View style={{ height: 44, justifyContent: 'center', paddingHorizontal: 10 }}>
        <Text style={{ color: BLUE, fontSize: 14, fontWeight: '600' }}>Еще больше в Instagram</Text>
      </View>
      <View style={{ height: 1, backgroundColor: LINE, marginHorizontal: 10 }} />
      <View style={{ paddingHorizontal: 10 }}>
        <View style={{ flexDirection: 'row', paddingVertical: 8, alignItems: 'center' }}>
          <Mark kind="like" />
          <View style={{ width: 12 }} />
          <Mark kind="comment" />
          <View style={{ width: 12 }} />
          <Mark kind="share" />
          <View style={{ flex: 1 }} />
          <Mark kind="save" />
        </View>
        {model.likes !== -1 && (
          <Text style={strong} testID="insta-likes">
            {likesText(model.likes)}
          </Text>
        )}
        <Text style={strong}>{model.authorName}</Text>
        {model.likes !== -1 && <View style={{ height: 18 }} />}
        <Text style={{ fontSize: 14, color: '#262626', lineHeight: 18 }}>{model.title}</Text>
        <View style={{ height: 18 }} />
      </View>
      <View style={{ height: 1, backgroundColor: LINE }} />
      <View
        style={{ height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}
      >
        <Text style={{ color: '#757575', fontSize: 14, flex: 1 }}>Добавьте комментарий...</Text>
        <Mark kind="smile" />
      </View>
    </View>
  );
}

/**
 * A card of our own for an embedded Instagram post. When the embed lacks the like count, the
 * post's public data is asked for once per card and fills only what is missing.
 */
export function InstagramWidget({
  model,
  onOpenLink,
}: {
  model: InstaModel;
  onOpenLink: (url: string) => void;
}) {
  // Keeps the first model for the life of the card. Later values of the `model` prop are not read,
  // so showing another post takes a new mount, for example through a different `key`. The stable
  // reference also keeps the effect from running again when the parent renders.
  const [kept] = useState(model);
  const [shown, setShown] = useState(model);
  const { width } = useWindowDimensions();
  // A first guess until `onLayout` reports the real width: a 360 wide window gives 328. The floor
  // of 0 rules out a negative width and the picture height derived from it.
  const [cardWidth, setCardWidth] = useState(Math.max(0, width - 32));
  useEffect(() => {
    // Likes alone decide whether to ask. A count of 0 is known and sends nothing, even if the
    // avatar or the subscribers are missing.
    if (kept.likes !== -1) return;
    let live = true;
    void InstaFetcher.getInstance()
      .fetch(kept.directLink)
      .then((extra) => {
        // Merges into `kept`, the embed's own data, so values the embed supplied stay. Without an
        // answer the card goes on showing that data.
        if (live && extra) setShown(updateNullValuesFromAdditionalJSON(kept, extra));
      });
    // Unmounting does not cancel the request; the flag makes a late answer fall away instead of
    // setting state on a card that is gone.
    return () => {
      live = false;
    };
  }, [kept]);
  // The profile row and the post are sibling press targets, not nested ones, so a tap on the row
  // does not open the post as well.
  return (
    <View
      style={{
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: LINE,
        borderRadius: 3,
        overflow: 'hidden',
      }}
      onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
      testID="instagram-card"
    >
      <Header model={shown} onOpen={onOpenLink} />
      <Pressable onPress={() => onOpenLink(shown.directLink)} accessibilityRole="link">
        <Picture model={shown} width={cardWidth} />
        <Body model={shown} />
      </Pressable>
    </View>
  );
}
