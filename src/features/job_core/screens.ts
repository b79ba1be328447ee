// What the job areas draw of the job core: the small views the job screens share, drawn with the
// UI kit (so apart from the index, which plain Node loads).
export * from './views';
