import { isObject, type JsonData } from "../api";

/** The contact profile as the form edits it; the member order is the order the server is sent. */
export type ProfileForm = {
  display_name: string;
  bio: string;
  references_text: string;
  contact_email: string;
  contact_phone: string;
};

/** A user without a profile, or a member that is missing or not a text, gives empty texts. */
export function readProfileForm(answer: JsonData | null): ProfileForm {
  const profile = isObject(answer) && isObject(answer.profile) ? answer.profile : {};
  const member = (name: keyof ProfileForm) => {
    const value = profile[name];
    return typeof value === "string" ? value : "";
  };
  return {
    display_name: member("display_name"),
    bio: member("bio"),
    references_text: member("references_text"),
    contact_email: member("contact_email"),
    contact_phone: member("contact_phone"),
  };
}
