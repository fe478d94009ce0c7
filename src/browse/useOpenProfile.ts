import { AppError, GENERIC_FAILURE } from "../api";
import { useLocalPage } from "../pages";
import { useNavigation } from "../screen";

/** Opens a public profile page in the information sheet. */
export function useOpenProfile(): (profileId: string) => void {
  const openPage = useLocalPage();
  const { showError } = useNavigation();
  return (profileId) => {
    try {
      openPage("/profil/" + encodeURIComponent(profileId));
    } catch (failure) {
      // An id that cannot be encoded (a lone surrogate) fails in English; say it in German.
      showError(failure instanceof AppError ? failure.message : GENERIC_FAILURE);
    }
  };
}
