export { SearchPage, SearchPageContent, SearchPageWrapper } from "./search-page";
