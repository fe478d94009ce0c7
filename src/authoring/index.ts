export { euroCents } from "./euroCents";
export { validatePhoto, preparePhoto, uploadPhoto } from "./photos";
export { PriceSelect } from "./PriceSelect";
export { JobDetailsFields } from "./JobDetailsFields";
export { Category } from "./Category";
