import "./src/app/entry";
