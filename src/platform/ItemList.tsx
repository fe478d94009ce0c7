import { useImperativeHandle, useMemo, useRef } from "react";
import { FlatList, ScrollView, StyleSheet, View } from "react-native";
import type { ItemListComponent, MainScrollComponent } from "./types";

const NO_ITEMS: readonly never[] = [];
const noItem = () => null;

// Only a window of a list's items is alive, a few screens around the shown one, so ten pages of
// results hold about what two do.
const WINDOW_SCREENS = 5;

/**
 * A list nested in a plain ScrollView draws all its items; nested in another list, it takes that
 * one's scrolling to choose its window. So the screen scrolls in a list of no items of its own
 * whose header holds the content.
 */
export const MainScroll: MainScrollComponent = ({ ref, itemsStyle, children, ...scrollProps }) => {
  const list = useRef<FlatList<never>>(null);
  useImperativeHandle(ref, () => {
    // The outermost list scrolls in a ScrollView of its own.
    const scroller = () => list.current?.getNativeScrollRef() as ScrollView | null | undefined;
    return {
      scrollTo: (to) => scroller()?.scrollTo(to),
      scrollToEnd: (options) => scroller()?.scrollToEnd(options),
    };
  }, []);
  return (
    <FlatList
      ref={list}
      data={NO_ITEMS}
      renderItem={noItem}
      ListHeaderComponent={<>{children}</>}
      ListHeaderComponentStyle={itemsStyle}
      {...scrollProps}
    />
  );
};

export const ItemList: ItemListComponent = ({ items, keyOf, renderItem, columns, gap }) => {
  const Between = useMemo(() => betweenRows(gap), [gap]);
  // An empty list takes no place, so the gap around it stays single.
  if (items.length === 0) return null;
  return (
    <FlatList
      // A list cannot change its columns in place.
      key={columns}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? [styles.row, { gap }] : undefined}
      ItemSeparatorComponent={Between}
      windowSize={WINDOW_SCREENS}
    />
  );
};

function betweenRows(gap: number) {
  return function Between() {
    return <View style={{ height: gap }} />;
  };
}

const styles = StyleSheet.create({ row: { flexWrap: "nowrap" } });
