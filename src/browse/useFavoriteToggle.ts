import { useQueryClient } from "@tanstack/react-query";
import type { Ad } from "../api";
import { useNavigation, useSession } from "../screen";
import { adKeys } from "./browseQueries";
import { setFavorite } from "./browseRequests";

/**
 * The favourite button's tap: a guest is led to the login; a user's choice is sent through the
 * main screen's runner, then every ad read is refreshed (the detail, a list of favourites).
 */
export function useFavoriteToggle(): (ad: Ad) => void {
  const client = useQueryClient();
  const { run, navigate } = useNavigation();
  const { user } = useSession();

  return (ad) => {
    if (!user) {
      navigate("login");
      return;
    }
    // The title follows the reloaded ad only; nothing changes ahead of the answer.
    const enabled = !(ad.favorite ?? false);
    run(async () => {
      await setFavorite(ad.id, enabled);
      // A failed reload reaches the banner; the detail keeps the state it had.
      await client.invalidateQueries({ queryKey: adKeys.all }, { throwOnError: true });
    });
  };
}
