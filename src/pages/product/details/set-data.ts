/* The page's `setData`, shared with the other pages that take change records by dotted paths. */
export { applyChanges, setPath } from '@/utils/set-data';
