// Sets up the runtime the web bundle needs to load split chunks (the FFmpeg wrapper is one).
import "expo";
import "./src/app/entry";
