export * from "./messages-page/messages-page";
export * from "./thread/thread-page";
