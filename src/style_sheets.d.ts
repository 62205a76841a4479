// Style sheets the web build bundles for a library (the map's own CSS); the import gives nothing.
declare module '*.css';
