/// <reference types="vite/client" />
import {ImageSourcePropType} from 'react-native';
import downloadFile from './attendees_loading.png';
import noResultsFile from './Img_Noresults.png';
import loginBackgroundFile from './login-bg.jpg';
import eventPlaceholderFile from './Placeholder_image.jpg';

// Metro hands back an asset number, Vite an address: both become an image source.
function asSource(file: unknown): ImageSourcePropType {
  return (typeof file === 'string' ? {uri: file} : file) as ImageSourcePropType;
}

export const loginBackground = asSource(loginBackgroundFile);
export const eventPlaceholder = asSource(eventPlaceholderFile);
export const noResultsPicture = asSource(noResultsFile);
export const downloadPicture = asSource(downloadFile);
