// Stand-alone screens (filled in below).
