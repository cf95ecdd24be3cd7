/* The five-day check-in campaign's rules, shared by its box page and its popup page. */
export * from './check-in';
