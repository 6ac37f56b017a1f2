import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBlocState } from '../../core';
import { useLocalizationState } from '../../blocs/localization';
import { useThemeState } from '../../blocs/theme';
import type { CurrencyModel } from '../../repository/finance/finance_models';
import {
  CurrencyPlotCubit,
  CurrencyPlotErrorState,
  CurrencyPlotLoadedState,
  CurrencyPlotLoadingState,
  RATE_RANGES,
  type CurrencyPlotState,
} from '../../screens/finance/currency_plot_cubit';
import { DecimalTextInputFormatter, formatTextChange } from '../../utils/input_formatters';
import { LightweightCard } from '../lightweight_widgets/lightweight_card';
import { StyledCircularProgressIndicator } from '../placeholders/placeholders';
import { Picker } from '../selector/picker';
import { AssetImage } from '../service/asset_image';

import {
  currencyDisplayName,
  currencyFlagAsset,
  currencyFullName,
  financeLanguage,
  PICKER_CURRENCIES,
  RANGE_LABELS,
  TENGE_CODE,
  type FinanceLanguage,
} from './currency_names';
import { CurrencyPlotWidget, PLOT_BACKGROUND } from './currency_plot_widget';
import {
  dateBeautify,
  foreignForTenge,
  normaliseDecimalInput,
  perUnitRate,
  rateHeaderLine,
  rateValueLine,
  tengeForForeign,
  twoDecimals,
} from './rate_texts';
import { WheelPicker } from './wheel_picker';

const SELECTED_RANGE = '#00ABE1';

/** Object identities as short keys, so every new rate object or point list gets a fresh view. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityKey(value: object | undefined): string {
  if (!value) return '';
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return String(id);
}

type CardView = {
  source: CurrencyPlotState | undefined;
  cur: readonly CurrencyModel[];
  prev: readonly CurrencyModel[];
  rate: CurrencyPlotLoadedState['rate'];
};

const initialCardView = (): CardView => ({ source: undefined, cur: [], prev: [], rate: undefined });

/** Each loaded state moves the shown points to the previous ones, so the plot moves from them. */
function cardViewOf(
  view: CardView,
  state: CurrencyPlotState,
): CardView & { source: CurrencyPlotState } {
  if (!(state instanceof CurrencyPlotLoadedState)) return { ...view, source: state };
  return { source: state, prev: view.cur, cur: state.points, rate: state.rate };
}

/**
 * The national-bank rate card: header, range buttons, the animated plot and the converter. While
 * a load runs, or after a failed one, a veil with a spinner covers it; its content keeps the last
 * loaded look.
 */
export function CurrencyWidget({ cubit }: { cubit: CurrencyPlotCubit }) {
  // The content keeps its look while loading: it follows the states that are not a load, so the
  // start of a load (the tap on a range) draws the veil alone.
  const shown = useRef(cubit.state);
  const state = useBlocState(cubit, (s) => {
    if (!(s instanceof CurrencyPlotLoadingState)) shown.current = s;
    return shown.current;
  });
  const { customThemeParameters: params, themeData } = useThemeState();
  const language = financeLanguage(useLocalizationState().languageCode);
  const resources = useLocalizationState().stringResources;
  const [width, setWidth] = useState(0);

  const [view, setView] = useState(() => cardViewOf(initialCardView(), state));
  if (state !== view.source) setView(cardViewOf(view, state));
  const content = view.source;
  const code = content.currency ?? '';
  const rangeIndex = content.rangeIndex ?? 2;
  const rate = view.rate;
  const loaded = content instanceof CurrencyPlotLoadedState ? content : undefined;

  const onRange = useCallback(
    (index: number) => void cubit.fetchData({ currency: code, range: RATE_RANGES[index] }),
    [cubit, code],
  );
  // The holder keeps the shown range: the converter need not be drawn again on a range switch.
  const onCurrency = useCallback(
    (picked: string) => void cubit.fetchData({ currency: picked }),
    [cubit],
  );

  const padding = 16 * params.paddingScale;
  const formatDate = useCallback((date: Date) => dateBeautify(date, resources), [resources]);
  const headerLine = loaded
    ? rateHeaderLine(code, rate, language)
    : currencyDisplayName(code, language);
  const valueLine = loaded
    ? rateValueLine(rate, language)
    : currencyDisplayName(TENGE_CODE, language);

  return (
    <LightweightCard testID="currency-widget">
      <View
        testID="rate-card-body"
        onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}
      >
        <View style={{ padding, paddingBottom: 12 }}>
          <Text style={params.publicationTimeStyle} testID="rate-header">
            {headerLine}
          </Text>
          <View style={{ height: 8 }} />
          <Text style={[params.postTitleStyle, { fontSize: 17 }]} testID="rate-value">
            {valueLine}
          </Text>
          <View style={{ height: 8 }} />
          <RangeButtons selected={rangeIndex} onPick={onRange} language={language} />
        </View>
        {width > 0 ? (
          view.cur.length === 0 ? (
            <View
              testID="plot-empty"
              style={{ width, height: 0.8 * width, backgroundColor: PLOT_BACKGROUND }}
            />
          ) : (
            <CurrencyPlotWidget
              points={view.cur}
              previousPoints={view.prev}
              width={width}
              formatDate={formatDate}
            />
          )
        ) : null}
        <View style={{ padding, paddingTop: 12 }}>
          <ConvertersButtons
            key={identityKey(rate)}
            code={code}
            buy={rate?.buy ?? 0}
            amount={rate?.amount ?? 0}
            onPick={onCurrency}
            language={language}
          />
        </View>
      </View>
      <RateCardBusyVeil cubit={cubit} color={themeData.card.color} />
    </LightweightCard>
  );
}

/** The veil while a load runs or after a failed one; follows the holder on its own. */
function RateCardBusyVeil({ cubit, color }: { cubit: CurrencyPlotCubit; color: string }) {
  const busy = useBlocState(cubit, (s) =>
    s instanceof CurrencyPlotLoadingState
      ? 'loading'
      : s instanceof CurrencyPlotErrorState
        ? 'failed'
        : undefined,
  );
  if (!busy) return null;
  // Keyed: a failure right after a quick load start shows at once, not after the load's delay.
  return <RateCardVeil key={busy} color={color} delayMs={busy === 'loading' ? VEIL_DELAY_MS : 0} />;
}

/** A quick load (a cached history) never flashes the veil; the card takes no touches meanwhile. */
const VEIL_DELAY_MS = 150;

/** Covers the card with its colour at half strength and a spinner, and takes every touch on it. */
function RateCardVeil({ color, delayMs }: { color: string; delayMs: number }) {
  const [shown, setShown] = useState(delayMs === 0);
  useEffect(() => {
    if (delayMs === 0) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return (
    <View
      testID="rate-card-veil"
      accessibilityState={{ busy: true }}
      style={[
        StyleSheet.absoluteFill,
        { alignItems: 'center', justifyContent: 'center' },
        shown ? { backgroundColor: color, opacity: 0.5 } : null,
      ]}
      onStartShouldSetResponder={() => true}
    >
      {shown ? <StyledCircularProgressIndicator /> : null}
    </View>
  );
}

/** Five range buttons; the selection follows taps at once (the card follows the load). */
export const RangeButtons = React.memo(function RangeButtons({
  selected: initial,
  onPick,
  language,
}: {
  selected: number;
  onPick: (index: number) => void;
  language: FinanceLanguage;
}) {
  const [selected, setSelected] = useState(initial);
  // A tap draws only the two buttons whose selection changes.
  const pick = useCallback(
    (index: number) => {
      onPick(index);
      setSelected(index);
    },
    [onPick],
  );
  return (
    <View
      style={{ height: 32, flexDirection: 'row', justifyContent: 'space-between' }}
      accessibilityRole="tablist"
    >
      {RATE_RANGES.map((range, index) => (
        <RangeButton
          key={range}
          range={range}
          index={index}
          label={RANGE_LABELS[language][index]}
          selected={index === selected}
          onPick={pick}
        />
      ))}
    </View>
  );
});

const RangeButton = React.memo(function RangeButton({
  range,
  index,
  label,
  selected,
  onPick,
}: {
  range: string;
  index: number;
  label: string;
  selected: boolean;
  onPick: (index: number) => void;
}) {
  const params = useThemeState().customThemeParameters;
  return (
    <Pressable
      testID={`range-${range}`}
      accessibilityRole="tab"
      accessibilityState={{ selected, disabled: selected }}
      disabled={selected}
      hitSlop={{ top: 6, bottom: 6 }}
      onPress={() => onPick(index)}
      style={{
        paddingHorizontal: 12,
        minWidth: 44,
        borderRadius: 4,
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: selected ? SELECTED_RANGE : 'transparent',
      }}
    >
      <Text style={[params.rangeSelectorTextStyle, selected ? { color: '#FFFFFF' } : null]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The two-way converter: a foreign amount and a tenge amount, each field filtered to a whole
 * number with at most two decimals; a field the reader edits sets the other. Keyed by the rate
 * object, so a new rate starts it afresh.
 */
export const ConvertersButtons = React.memo(function ConvertersButtons({
  code,
  buy,
  amount,
  onPick,
  language,
}: {
  code: string;
  buy: number;
  amount: number;
  onPick: (code: string) => void;
  language: FinanceLanguage;
}) {
  const { customThemeParameters: params, themeData } = useThemeState();
  const rate = perUnitRate(buy, amount);
  const [foreign, setForeign] = useState(() => twoDecimals(amount));
  const [tenge, setTenge] = useState(() => twoDecimals(buy));
  const [wheelOpen, setWheelOpen] = useState(false);

  const field = {
    ...params.selectorsTextStyle,
    height: 40,
    borderWidth: 1,
    borderColor: themeData.textField.borderColor,
    borderRadius: 4,
    padding: 10,
    paddingVertical: 0,
  };

  const editForeign = (text: string) => {
    const next = formatTextChange(DecimalTextInputFormatter, foreign, normaliseDecimalInput(text));
    if (next === foreign) return;
    setForeign(next);
    setTenge(tengeForForeign(next, rate));
  };
  const editTenge = (text: string) => {
    const next = formatTextChange(DecimalTextInputFormatter, tenge, normaliseDecimalInput(text));
    if (next === tenge) return;
    setTenge(next);
    setForeign(foreignForTenge(next, rate));
  };

  return (
    <View style={{ alignItems: 'stretch' }} testID="converter">
      <View style={styles.row}>
        <TextInput
          testID="converter-foreign"
          accessibilityLabel={code}
          style={[field, { flex: 2 }]}
          value={foreign}
          onChangeText={editForeign}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          cursorColor={params.selectorsTextStyle.color as string | undefined}
        />
        <View style={{ width: 8 }} />
        <View style={{ flex: 5 }}>
          <Picker
            testID="converter-currency"
            onTap={() => setWheelOpen(true)}
            leading={<AssetImage path={currencyFlagAsset(code || 'USD')} width={16} height={16} />}
            text={currencyDisplayName(code, language)}
          />
        </View>
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        <TextInput
          testID="converter-tenge"
          accessibilityLabel={TENGE_CODE}
          style={[field, { flex: 2 }]}
          value={tenge}
          onChangeText={editTenge}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
        />
        <View style={{ width: 8 }} />
        <View style={{ flex: 5, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ padding: 8 }}>
            <AssetImage path={currencyFlagAsset(TENGE_CODE)} width={16} height={16} />
          </View>
          <Text
            numberOfLines={1}
            ellipsizeMode="clip"
            style={[params.selectorsTextStyle, { flex: 1 }]}
          >
            {currencyDisplayName(TENGE_CODE, language)}
          </Text>
        </View>
      </View>
      {wheelOpen ? (
        <WheelPicker
          visible
          testID="currency-wheel"
          rows={PICKER_CURRENCIES.map((c) => currencyFullName(c, language))}
          startIndex={Math.max(0, PICKER_CURRENCIES.indexOf(code))}
          onApply={(index) => {
            setWheelOpen(false);
            onPick(PICKER_CURRENCIES[index]);
          }}
          onDismiss={() => setWheelOpen(false)}
          backgroundColor={themeData.card.color}
          textStyle={params.cupertinoPickerTextStyle}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
});
