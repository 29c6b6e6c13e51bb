// Web: the gesture handler needs no set-up before the first view, and importing it here would put
// it (with the animation library it pulls) into the first chunk. It arrives with the player
// sheet's chunk instead.
export {};
