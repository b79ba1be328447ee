// The video player and its view: expo-video on the phone and in the browser alike (it draws a
// <video> element there), so one form serves both.
export { useVideoPlayer, VideoView } from 'expo-video';
