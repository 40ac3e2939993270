// What the camera roads tell the user and the error console.
export const UNABLE_TO_DETECT_YOUR_CAMERA = "Désolé, mais il est n'est pas possible d'accéder à votre caméra";
export const ERROR_WITH_CAPTURING_CAMERA = 'Erreur en capture HTML5';
export const ERROR_WHILE_GETTING_CAMERA_PICTURE = 'Error while getting camera picture';
