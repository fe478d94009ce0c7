export { Button, type ButtonLook } from "./Button";
export { Field, type FieldKeyboard } from "./Field";
export { RadioRow } from "./RadioRow";
export { usePolling } from "./usePolling";
export { useTask, type Task, type TaskOptions } from "./useTask";
export { CONTROL_MIN_HEIGHT, fieldStyles } from "./fieldStyles";
export * from "./tokens";
