// The file storage code, fetched on first use: in the browser build it is a chunk of its own.
export const loadStorageModule = () => import('@supabase/storage-js');
