export { CategoryArt } from "./CategoryArt";
export { WelcomeArt } from "./WelcomeArt";
