import { TelemedicineChatScreen } from "./ui/TelemedicineChatScreen";

/** The consultation's chat, opened by name over the call without an argument. */
export default function TelemedicineChatRoute() {
  return <TelemedicineChatScreen />;
}
