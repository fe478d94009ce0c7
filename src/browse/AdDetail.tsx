/*
 * Shows the currently open ad and chooses the blocks around it by who is looking. The ad id, the
 * session and the busy flag come from hooks, and the ad itself is read through the query for that
 * id, so new query data redraws the view. The gallery, facts, description, favourite button and
 * sharing panel do not depend on the session. Below them the owner gets the injected panels,
 * another signed-in user the injected composer, and a guest a login button.
 */
import { useQuery } from "@tanstack/react-query";
import type { ComponentType } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Ad } from "../api";
import { useNavigation, useOpenAd, useSession } from "../screen";
import { Button, colors, font, radius, space, ScreenTitle, SectionHeading } from "../ui";
import { adFacts } from "./adFacts";
import { AdGallery } from "./AdGallery";
import { AdShare } from "./AdShare";
import { adQuery } from "./browseQueries";
import { JobDetailsSummary } from "./JobDetailsSummary";
import { price } from "./price";
import { useFavoriteToggle } from "./useFavoriteToggle";
import { useOpenProfile } from "./useOpenProfile";

/** What the owner of the open ad gets in its place; the main screen supplies it. */
type OwnerPanelsView = ComponentType<{ ad: Ad; refresh: () => Promise<void> }>;

/**
 * Both members are component types rather than finished elements, so this view decides when they
 * are mounted and which props they get.
 */
type Props = {
  ownerPanels: OwnerPanelsView;
  /** The first message to the poster, for a signed-in user who is not the owner. */
  contactComposer: ComponentType;
};

/** The open ad in full, with what fits the viewer: login, favourite and contact, or the owner's panels. */
export function AdDetail({ ownerPanels: OwnerPanels, contactComposer: ContactComposer }: Props) {
  // The busy flag disables the favourite and login buttons only; the profile link and the sharing
  // panel stay pressable meanwhile.
  const { busy, navigate } = useNavigation();
  const { user } = useSession();
  const { adId, refreshAd } = useOpenAd();
  // The data is undefined until the query has a result for this id.
  const ad = useQuery(adQuery(adId)).data;
  const openProfile = useOpenProfile();
  const toggleFavorite = useFavoriteToggle();
  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. Without data the view draws nothing at all.
  if (!ad) return null;
  // A guest has a null user and so is never the owner. With owner_id "u1", the user "u1" gets the
  // owner's panels and no composer, while "u2" gets the composer and no panels.
  const isOwner = user !== null && ad.owner_id === user.id;
  const facts = adFacts(ad);
  // The profile can be missing; then only the link to it is left out, as ownership is decided by
  // owner_id alone.
  const owner = ad.owner_profile;

  // Keyed by the ad: another ad gets a fresh gallery and fresh panels, a reload keeps them.
  return (
    <View style={styles.detail}>
      <AdGallery key={`gallery-${ad.id}`} photos={ad.photos ?? []} />
      {facts.topic !== "" ? <Text style={styles.topic}>{facts.topic}</Text> : null}
      <ScreenTitle style={styles.title}>{ad.title}</ScreenTitle>
      <Text style={styles.price}>{price(ad.price_cents, ad.price_unit)}</Text>
      <Text style={styles.city}>{facts.place}</Text>
      {facts.posted !== null ? <Text style={styles.city}>{facts.posted}</Text> : null}
      {owner ? (
        <Pressable role="link" onPress={() => openProfile(owner.id)} style={styles.owner}>
          <Text style={styles.ownerLink}>{`Inseriert von ${owner.name} · Profil ansehen`}</Text>
        </Pressable>
      ) : null}
      <View style={styles.card}>
        <SectionHeading style={styles.cardHeading}>Beschreibung</SectionHeading>
        <Text selectable style={styles.description}>
          {ad.description}
        </Text>
      </View>
      <JobDetailsSummary details={ad.details} />
      <Button
        title={ad.favorite ? "♥ Gespeichert – entfernen" : "♡ Anzeige merken"}
        onPress={() => toggleFavorite(ad)}
        disabled={busy}
        look="secondary"
      />
      {isOwner ? <OwnerPanels key={`owner-${ad.id}`} ad={ad} refresh={refreshAd} /> : null}
      <AdShare key={`share-${ad.id}`} id={ad.id} title={ad.title} />
      {!user ? (
        <Button
          title="Einloggen für Kontakt und Favoriten"
          onPress={() => navigate("login")}
          disabled={busy}
          look="login"
        />
      ) : null}
      {user && !isOwner ? <ContactComposer /> : null}
    </View>
  );
}

// The touch target's least height; the text alone is smaller.
const OWNER_LINK_HEIGHT = 48;

/**
 * The gap of the outer column spaces the blocks, so one that renders as null leaves no hole
 * behind.
 */
const styles = StyleSheet.create({
  detail: { gap: space.m },
  title: { fontSize: font.title, fontWeight: "800", color: colors.ink },
  price: { fontSize: font.body, fontWeight: "700", color: colors.price },
  city: { fontSize: font.small, color: colors.muted },
  topic: { fontSize: font.small, fontWeight: "700", color: colors.brand },
  owner: { alignSelf: "flex-start", minHeight: OWNER_LINK_HEIGHT, justifyContent: "center" },
  ownerLink: { fontSize: font.label, color: colors.brand, textDecorationLine: "underline" },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.l,
    borderWidth: 1,
    borderColor: colors.border,
    padding: space.l,
    gap: space.s,
  },
  cardHeading: { fontSize: font.body, fontWeight: "700", color: colors.ink },
  description: { fontSize: font.body, color: colors.ink },
});
