/*
 * Draws a field with the chosen text and, while open, a modal list placed from the field's
 * measured position in the window. Opening measures the field and stores the resulting rectangle,
 * which both shows the modal and positions the list. Choosing an item clears that rectangle,
 * updates the shown text and then reports the item. The pick lives in local state, so the field
 * changes at once without waiting for the caller to pass it back.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import type { ThemeParameters } from '../../blocs/theme';
import { AssetImage } from '../service/asset_image';

const arrowPath = 'lib/assets/img/icon_drop_down_arrow.svg';

/** Outlined drop-down field; the menu opens 18 px below the field, the callback gets the chosen text. */
export function DropDownSelectorWidget({
  params,
  items,
  selected,
  onChanged,
  testID,
}: {
  params: ThemeParameters;
  items: readonly string[];
  selected?: string;
  onChanged: (item: string) => void;
  testID?: string;
}) {
  const field = useRef<View>(null);
  // Null means closed. One value carries both the open state and the place, so the list is never
  // shown without coordinates.
  const [menu, setMenu] = useState<{ x: number; y: number; width: number } | null>(null);
  // Limits the list's height so that it ends 16 px above the window's bottom, yet keeps room for
  // one 48 px row: a window 800 high with the menu at 174 gives 800 - 174 - 16 = 610.
  const window = useWindowDimensions();
  const [current, setCurrent] = useState(selected);
  // The last `selected` seen from the caller, kept apart from `current` to tell a changed prop
  // from a local pick. With `selected` 'A' and a pick of 'B', the field keeps 'B' until the prop
  // becomes something other than 'A'.
  const [given, setGiven] = useState(selected);
  // State is set during render, so React renders again before showing the old text. Updating
  // `given` makes this condition false on that second pass; without it the component would render
  // endlessly.
  if (given !== selected) {
    // A new selection from the caller replaces the one picked here.
    setGiven(selected);
    setCurrent(selected);
  }
  const textColor = params.color('#212121', '#FFFFFF');

  const open = () => {
    const node = field.current;
    // With no node to measure, the menu still opens, at the window's top left and over its full
    // width.
    if (!node?.measureInWindow) {
      setMenu({ x: 0, y: 0, width: window.width });
      return;
    }
    // The menu opens only when the measurement arrives in the callback. A field at y 100 with
    // height 56 puts it at 100 + 56 + 18 = 174.
    node.measureInWindow((x, y, width, height) => setMenu({ x, y: y + height + 18, width }));
  };
  const choose = (item: string) => {
    setMenu(null);
    setCurrent(item);
    onChanged(item);
  };

  return (
    <View>
      <Pressable
        ref={field}
        testID={testID ?? 'drop-down'}
        accessibilityRole="combobox"
        accessibilityState={{ expanded: menu !== null }}
        onPress={open}
        style={{
          paddingVertical: 16,
          borderWidth: 1,
          borderRadius: 4,
          borderColor:
            menu !== null ? params.color('#1E54B7', '#47A0E2') : params.color('#F6F6F6', '#212121'),
          flexDirection: 'row',
          alignItems: 'center',
          paddingRight: 16,
        }}
      >
        <Text
          numberOfLines={1}
          style={[
            params.textStyle16Weight400,
            { color: textColor, flex: 1, paddingHorizontal: 16 },
          ]}
        >
          {current ?? ''}
        </Text>
        <View style={{ width: 24, alignItems: 'center' }}>
          <AssetImage
            path={arrowPath}
            width={5}
            height={10}
            style={menu !== null ? { transform: [{ rotate: '180deg' }] } : undefined}
          />
        </View>
      </Pressable>
      <Modal transparent visible={menu !== null} onRequestClose={() => setMenu(null)}>
        <Pressable style={{ flex: 1 }} onPress={() => setMenu(null)} testID="drop-down-barrier">
          {menu ? (
            <View
              style={{
                position: 'absolute',
                left: menu.x,
                top: menu.y,
                width: menu.width,
                maxHeight: Math.max(48, window.height - menu.y - 16),
                backgroundColor: params.color('#FFFFFF', '#212121'),
                borderRadius: 2,
                elevation: 3,
                shadowColor: '#000000',
                shadowOpacity: 0.2,
                shadowRadius: 3,
                shadowOffset: { width: 0, height: 1 },
              }}
            >
              <ScrollView>
                {items.map((item) => {
                  // Matching is by text, and the text is also the React key, so the items need to
                  // be distinct.
                  const isSelected = item === current;
                  return (
                    <Pressable
                      key={item}
                      testID={`drop-down-item-${item}`}
                      onPress={() => choose(item)}
                      style={{ height: 48, justifyContent: 'center', paddingHorizontal: 16 }}
                    >
                      <Text
                        numberOfLines={1}
                        style={[
                          isSelected ? params.textStyle16Weight700 : params.textStyle16Weight400,
                          { color: textColor },
                        ]}
                      >
                        {item}
                      </Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}
