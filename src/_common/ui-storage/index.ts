export * from "./ui-storage-context";
export * from "./ui-storage-service";
