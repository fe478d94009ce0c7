/*
 * Draws a pressable card for each catalogue category and one more for the user's own ads. A press
 * hands a task to `run` from the navigation context, and that task first records the category on
 * the shared search and then loads the ads. While `busy` is set the cards are dimmed and disabled,
 * so no second search can be started from here. The search state lives in the screen context and
 * not in this component.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { categories } from "../api";
import { CategoryArt } from "../art";
import { useNavigation, useSearch, useSession } from "../screen";
import { colors, DISABLED_OPACITY, font, radius, space, SectionHeading } from "../ui";

/** The categories of the catalogue and the user's own ads, each a way into the result list. */
export function CategoryList() {
  const { busy, run } = useNavigation();
  const search = useSearch();
  const { user } = useSession();

  function searchCategory(id: string) {
    // The id goes to `loadAds` as an argument too, so the request does not depend on the setter
    // having taken effect. Setting it before the await means a failed search still leaves the
    // category chosen.
    run(async () => {
      search.setCategory(id);
      await search.loadAds({ category: id, scope: "all" });
    });
  }

  function searchMine() {
    run(async () => {
      // The empty category stands for no category filter. `fresh` makes the search drop place,
      // keyword and centre, which would otherwise narrow the user's own ads; a radius of 50 stays
      // 50.
      search.setCategory("");
      await search.loadAds({ category: "", scope: "mine", fresh: true });
    });
  }

  return (
    <View style={styles.list}>
      <SectionHeading style={styles.title}>Wobei brauchst du Hilfe?</SectionHeading>
      <Text style={styles.text}>{`Hallo ${user?.name ?? ""}. Wähle eine Kategorie.`}</Text>
      {categories.map((category) => (
        <Pressable
          key={category.id}
          role="button"
          aria-label={category.label}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => searchCategory(category.id)}
          style={[styles.card, busy && styles.disabled]}
        >
          <CategoryArt id={category.id} />
          <Text style={styles.label}>{category.label}</Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ))}
      <Pressable
        role="button"
        aria-label="Meine Anzeigen"
        aria-disabled={busy}
        disabled={busy}
        onPress={searchMine}
        style={[styles.card, styles.mine, busy && styles.disabled]}
      >
        <View style={styles.mineText}>
          <Text style={styles.mineHeading}>Meine Anzeigen</Text>
          <Text style={styles.text}>Deine Anzeigen ansehen, bearbeiten und verwalten.</Text>
        </View>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  text: { fontSize: font.body, color: colors.ink },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.m,
    padding: space.m,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  disabled: { opacity: DISABLED_OPACITY },
  label: { flex: 1, fontSize: font.body, fontWeight: "700", color: colors.ink },
  chevron: { fontSize: font.title, color: colors.muted },
  mine: {
    padding: space.xl,
    backgroundColor: colors.secondary,
    borderColor: colors.brand,
    borderWidth: 2,
  },
  mineText: { flex: 1, gap: space.xs },
  mineHeading: { fontSize: font.title, fontWeight: "800", color: colors.onSecondary },
});
