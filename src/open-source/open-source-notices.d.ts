declare module "virtual:open-source-notices" {
  /** The notices of the bundle's packages as one JSON text, made when the app is built. */
  const noticesJson: string;
  export default noticesJson;
}
