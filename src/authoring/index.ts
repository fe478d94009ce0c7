export { Category } from "./Category";
