// The material icon set as a file of its own, for the web's lazy icons: a set that screens import
// too would otherwise be left in the files that start the app.
export { default } from '@expo/vector-icons/MaterialIcons';
