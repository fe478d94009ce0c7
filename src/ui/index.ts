export { Button, type ButtonLook } from "./Button";
export { Field, type FieldKeyboard } from "./Field";
export { RadioRow } from "./RadioRow";
export { useTask, type Task, type TaskOptions } from "./useTask";
export { CONTROL_MIN_HEIGHT, fieldStyles } from "./fieldStyles";
export * from "./tokens";
