export { CategoryArt } from "./CategoryArt";
export { WelcomeArt } from "./WelcomeArt";
export { categoryPicture, listingPhoto } from "./pictures";
