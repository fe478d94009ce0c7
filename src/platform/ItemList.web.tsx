import { Fragment, useImperativeHandle, useRef } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { ItemListComponent, MainScrollComponent } from "./types";

// No FlatList here: react-native-web's lists would come into the first screen's code. The
// browser skips the layout and paint of items out of sight instead (offscreen.web).

export const MainScroll: MainScrollComponent = ({
  ref,
  itemsStyle,
  contentContainerStyle,
  children,
  ...scrollProps
}) => {
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (to) => scroll.current?.scrollTo(to),
      scrollToEnd: (options) => scroll.current?.scrollToEnd(options),
    }),
    [],
  );
  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={[contentContainerStyle, itemsStyle]}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
};

// An empty list takes no place, so the gap around it stays single.
export const ItemList: ItemListComponent = ({ items, keyOf, renderItem, columns, gap }) =>
  items.length === 0 ? null : (
    <View style={[columns > 1 && styles.rows, { gap }]}>
      {items.map((item, index) => (
        <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
      ))}
    </View>
  );

const styles = StyleSheet.create({ rows: { flexDirection: "row", flexWrap: "wrap" } });
