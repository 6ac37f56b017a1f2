/*
 * Draws the bank map's sheet: a grip, and cards that put a bank's rates above one branch's name,
 * address and phone chips. The components hold no state of their own; selection arrives in the
 * branch model, and taps, calls and measured heights go back through callbacks. A card passes its
 * branch to the header and the branch view, leaving the header out when the branch has no bank.
 * Colours and text styles come from the theme state, and selection swaps the card's two background
 * colours.
 */
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { tr, type StringResources } from '../../blocs/localization';
import { useThemeState } from '../../blocs/theme';
import { InfoIcon } from '../../widgets/finance/finance_icons';

import type { BankModel, BranchModel } from './bank_models';
import { rateText, telLink } from './branch_texts';
import { webImageUrl } from '../../widgets/network_image/web_image_url';

/**
 * Shared by the rate cells and the sell and buy captions, so the columns line up: 72 for sell, a
 * gap of 12, 72 for buy. The thin rules above graded rows follow the same right edges: the buy
 * rule ends at the row's edge, and the sell rule ends 64 + 20 = 84 from it, which equals 72 + 12.
 * Changing this width means changing those rules too.
 */
const RATE_BOX = 72;

/** One branch in the sheet: its bank's rates over the branch's name, address and phones. */
export function BankWithBranch({
  branch,
  onTap,
  onCall,
  resources,
  onHeight,
}: {
  branch: BranchModel;
  onTap: () => void;
  onCall: (link: string) => void;
  resources: StringResources;
  /**
   * Gets the height of the outer view, so the 16 of padding below the card is included. It is
   * called again whenever the layout changes.
   */
  onHeight?: (height: number) => void;
}) {
  // The border always takes the screen's background colour and stays 1 wide. It outlines an
  // unselected card and blends into the fill of a selected one, so selecting a card does not
  // change its height.
  const { themeData } = useThemeState();
  const screenBackground = themeData.scaffoldBackgroundColor;
  return (
    <View
      style={{ paddingHorizontal: 16, paddingBottom: 16 }}
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
    >
      <Pressable
        testID={`branch-card-${branch.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: branch.selected }}
        aria-selected={branch.selected}
        onPress={onTap}
        style={{
          padding: 16,
          borderRadius: 4,
          borderWidth: 1,
          borderColor: screenBackground,
          backgroundColor: branch.selected ? screenBackground : themeData.card.color,
        }}
      >
        {branch.bank ? (
          <View style={{ marginBottom: 8 }}>
            <BankHeaderWidget bank={branch.bank} resources={resources} />
          </View>
        ) : null}
        <BranchView branch={branch} onCall={onCall} />
      </Pressable>
    </View>
  );
}

/**
 * A value that is not finite shows as a dash, and whole numbers keep one decimal, such as 512.0.
 * The single line keeps a long value from breaking the fixed row height of 24.
 */
function RateCell({ value }: { value: number }) {
  const params = useThemeState().customThemeParameters;
  return (
    <Text
      numberOfLines={1}
      style={[params.exchangeRateValueTextStyle, { width: RATE_BOX, textAlign: 'right' }]}
    >
      {rateText(value)}
    </Text>
  );
}

/** The bank's logo, title and rates, its graded rates below, and the sell and buy captions. */
export function BankHeaderWidget({
  bank,
  resources,
}: {
  bank: BankModel;
  resources: StringResources;
}) {
  const params = useThemeState().customThemeParameters;
  const caption = params.buyOrSellDescriptionTextStyle;
  // The icon and the rules need a plain colour value, so the caption's colour is taken out of its
  // text style, with a fixed grey when the style sets none.
  const captionColor = (caption.color as string) ?? '#455A64';
  // The first graded rate gets no row, so a list of none or one adds nothing and three add two
  // rows. Each extra row is 24 high plus a 0.5 rule, the 24.5 that cardHeightOf adds per rate
  // after the first. The title row (24), the captions (20) and the card's margin below the header
  // (8) make up its first 52. Resizing any of these needs the same change there.
  const graded = bank.gradedRates ?? [];
  return (
    <View>
      <View style={{ height: 24, flexDirection: 'row', alignItems: 'center' }}>
        {webImageUrl(bank.bankLogoUrl) ? (
          <Image
            source={{ uri: webImageUrl(bank.bankLogoUrl) }}
            style={{ width: 20, height: 20, borderRadius: 10 }}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <BankIconPlaceholder />
        )}
        <View style={{ width: 8 }} />
        <Text numberOfLines={1} style={[params.bankTitleTextStyle, { flex: 1, fontSize: 17 }]}>
          {bank.title}
        </Text>
        <RateCell value={bank.sell} />
        <View style={{ width: 12 }} />
        <RateCell value={bank.buy} />
      </View>
      {graded.length > 1
        ? graded.slice(1).map((g, i) => (
            <View key={i}>
              <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
                <View style={{ width: 64, height: 0.5, backgroundColor: captionColor }} />
                <View style={{ width: 20 }} />
                <View style={{ width: 64, height: 0.5, backgroundColor: captionColor }} />
              </View>
              <View style={{ height: 24, flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ width: 2 }} />
                <View style={{ opacity: 0.5 }}>
                  <InfoIcon size={16} color={captionColor} />
                </View>
                <View style={{ width: 4 }} />
                <Text style={caption}>{`${g.grade ?? ''} ₸`}</Text>
                <View style={{ flex: 1 }} />
                <RateCell value={g.sell} />
                <View style={{ width: 12 }} />
                <RateCell value={g.buy} />
              </View>
            </View>
          ))
        : null}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Text style={[caption, { width: RATE_BOX, height: 20, textAlign: 'right' }]}>
          {tr(resources, 'продажа', 'сату')}
        </Text>
        <View style={{ width: 12 }} />
        <Text style={[caption, { width: RATE_BOX, height: 20, textAlign: 'right' }]}>
          {tr(resources, 'покупка', 'сатып алу')}
        </Text>
      </View>
    </View>
  );
}

/** The branch's name, address and phone chips; a chip calls its number. */
export function BranchView({
  branch,
  onCall,
}: {
  branch: BranchModel;
  onCall: (link: string) => void;
}) {
  // Each part is left out when its data is empty, so a branch with no title, address or phones
  // takes no room here. The chips' keys include the index, so a phone listed twice still gets two
  // distinct keys.
  const { customThemeParameters: params, themeData } = useThemeState();
  return (
    <View style={{ alignItems: 'flex-start' }}>
      {branch.title ? (
        <View style={{ height: 20, marginBottom: 4, justifyContent: 'center' }}>
          <Text numberOfLines={1} style={params.branchNameTextStyle}>
            {branch.title}
          </Text>
        </View>
      ) : null}
      {branch.address ? (
        <Text numberOfLines={3} style={params.branchAddressTextStyle}>
          {branch.address}
        </Text>
      ) : null}
      {branch.phones.length > 0 ? (
        <FlatList
          horizontal
          style={{ height: 52, marginTop: 16, alignSelf: 'stretch' }}
          data={branch.phones}
          keyExtractor={(p, i) => `${i}-${p}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => {
            // A text with no digit gives no link: the chip still shows the text but is disabled.
            // For example, '7711' becomes 'tel:7711', while a chip holding only words cannot be
            // pressed. The chip's border takes whichever of the two background colours the card is
            // not using, so it stays visible in both selection states.
            const link = telLink(item);
            return (
              <Pressable
                testID="branch-phone"
                accessibilityRole="link"
                disabled={!link}
                onPress={() => link && onCall(link)}
                style={{
                  marginRight: 16,
                  minHeight: 44,
                  padding: 8,
                  borderWidth: 1,
                  borderRadius: 4,
                  justifyContent: 'center',
                  borderColor: branch.selected
                    ? themeData.card.color
                    : themeData.scaffoldBackgroundColor,
                }}
              >
                <Text style={params.phoneNumberTextStyle}>{item}</Text>
              </Pressable>
            );
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Has the same size and rounding as the logo it stands in for, so the title starts at the same
 * place with or without a logo.
 */
export function BankIconPlaceholder() {
  const params = useThemeState().customThemeParameters;
  return (
    <View
      testID="bank-icon-placeholder"
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: params.color('#F6F6F6', '#585858'),
      }}
    />
  );
}

/** The sheet's grip. */
export function BankResultsHeader() {
  const theme = useThemeState().themeData;
  return (
    <View
      style={{
        height: 40,
        backgroundColor: theme.card.color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#90A4AE' }} />
    </View>
  );
}
