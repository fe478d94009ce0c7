/*
 * The launch flag belongs to the module, so the second call gets null without asking Linking
 * again, even though the mock would still answer.
 */
import { Linking } from "react-native";
import { launchUrl } from "./links";

test("the launch URL is given out once per run, so a later main screen does not reopen it", async () => {
  const link = "kavelino://reset-password?token=abc";
  const initial = jest.spyOn(Linking, "getInitialURL").mockResolvedValue(link);
  await expect(launchUrl()).resolves.toBe(link);
  await expect(launchUrl()).resolves.toBeNull();
  expect(initial).toHaveBeenCalledTimes(1);
});
