// Only the Latin files of the weights the screens use, so a screen downloads just what it draws.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';

export const POPPINS = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';
export const MONTSERRAT = '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif';
