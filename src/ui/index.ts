export { Button, type ButtonLook } from "./Button";
export { Field, type FieldKeyboard } from "./Field";
export { AlertBanner } from "./AlertBanner";
export { RadioRow } from "./RadioRow";
export { usePolling } from "./usePolling";
export { useTask, type Task, type TaskOptions } from "./useTask";
export { fieldStyles } from "./fieldStyles";
export * from "../theme";
export { lazyScreen, LOAD_FAILED } from "./lazyScreen";
