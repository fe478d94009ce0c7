export { Button } from "./Button";
export { Field, type FieldKeyboard } from "./Field";
export { useTask, type Task } from "./useTask";
