// The update toast's icons. The toast loads them from here, by name: a dynamic import of the
// icon library itself would keep every one of its icons in the build, in one chunk that each
// screen with an icon then loads.
export { closeOutline, refreshOutline } from 'ionicons/icons';
